/*
 * Reads the stored user's profile, keeps a reduced copy of it and shows it in a company card and a
 * personal card. A reply passes through `shownMembers` before `useRead` receives it, and
 * `profileFields` then turns the kept members into plain strings, adding the current base address
 * to the logo. Loading starts after the first draw and again when the base address changes. The
 * drawer, the pull gesture and the notice's retry all use the same `refresh`.
 */
import { useEffect, useMemo, useState } from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { AppRefreshControl } from "@/App_Components/App_Widgets/AppRefreshControl/AppRefreshControl";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { z } from "@/App_Core/Controller/Decoder/z";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useBaseAddress } from "@/App_Components/App_Utils/hooks/useBaseAddress";
import { useRead } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import type { TextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { ProfileApi } from "@/App_Core/Controller/Apis/Profile_Api/ProfileApi";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

/**
 * The paths are written out as literals because Metro resolves `require` while bundling; a path
 * put together at run time would not be found.
 */
const PROFILE_PIC = require("@assets/images/profile_pic.jpeg");
const COMPANY = require("@assets/images/company.jpg");
const TASK_ICON = require("@assets/images/task_icon.png");
const NAME_ICON = require("@assets/images/name_icon.png");
const JOB_TITLE = require("@assets/images/job_title.png");
const PHONE_ICON = require("@assets/images/phone_icon.png");

/**
 * Every field is a string, so the screen draws them without null checks and "" stands for nothing
 * to show. `companyLogo` is the full address, not the path the reply holds.
 */
export interface ProfileFields {
  name: string;
  email: string;
  userName: string;
  jobTitle: string;
  phone: string;
  companyLogo: string;
  companyName: string;
}

/**
 * Stands in until there is a value. Its empty `companyLogo` keeps the logo image from being drawn;
 * `profileFields({}, base)` would give the base plus "null" instead.
 */
const EMPTY: ProfileFields = {
  name: "",
  email: "",
  userName: "",
  jobTitle: "",
  phone: "",
  companyLogo: "",
  companyName: "",
};

/**
 * Accepts strings alone: a number, null or object becomes "".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Unlike `text`, keeps values that are not strings by writing them as JSON, so 7 becomes "7". Null
 * and undefined are caught first: JSON.stringify would turn null into "null" and give back
 * undefined for undefined.
 */
const part = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v);

/** The profile reply's members as the screen shows them; anything missing or null is empty. */
export function profileFields(data: unknown, baseAddress: string): ProfileFields {
  // Data that is not an object becomes {} instead of throwing, so the caller still gets a full set
  // of fields.
  const d = z.record(z.string(), z.unknown()).catch({}).parse(data);
  const logo = d.company_logo;
  return {
    name: `${part(d.first_name)} ${part(d.last_name)}`,
    email: text(d.email),
    userName: text(d.user_name),
    jobTitle: text(d.job_title),
    phone: text(d.phone),
    // The address is built even without a logo, as the server's own clients do.
    companyLogo: baseAddress + (logo === null || logo === undefined ? "null" : part(logo)),
    companyName: text(d.client_company_name),
  };
}

/** The members the screen shows: only these are kept on the device, whatever else the reply holds. */
const SHOWN_MEMBERS = [
  "first_name",
  "last_name",
  "email",
  "user_name",
  "job_title",
  "phone",
  "company_logo",
  "client_company_name",
] as const;
/**
 * Copies the listed members and drops the rest: { email: "a", phone: null, api_token: "x" }
 * becomes { email: "a", phone: null }. The screen draws from this copy, so a member newly shown
 * there must also be added to `SHOWN_MEMBERS` or it will come out empty.
 */
export const shownMembers = (data: unknown): Record<string, unknown> => {
  const d = z.record(z.string(), z.unknown()).catch({}).parse(data);
  // `in` tests for presence, not for a value, so a null member stays null and a missing one stays
  // missing.
  return Object.fromEntries(SHOWN_MEMBERS.filter((k) => k in d).map((k) => [k, d[k]]));
};

/** The members kept of a profile reply, as `shownMembers` gives them. */
const ProfileSchema = z.record(z.string(), z.unknown());

export function MyProfile() {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const profileApi = useStateObject(ProfileApi);
  const baseAddress = useBaseAddress();
  // Set when the logo's address yields no image; the image is then left out and its coloured box
  // keeps the place.
  const [logoFailed, setLogoFailed] = useState(false);

  // The reply as decoded is kept; the fields are made from it on each showing.
  const kept = useRead("profile", "me", ProfileSchema, async (signal) => {
    // The user id is read when the request is made, not when the screen is drawn.
    const outcome = await profileApi.GetProfileApi(SessionStore.readOrNull("user_id"), signal);
    // The reply is cut down before `useRead` gets it, so the other members never reach the kept
    // copy. A failed outcome passes through unchanged, so the failure stays visible to `useRead`.
    return outcome.ok ? { ...outcome, value: shownMembers(outcome.value) } : outcome;
  });
  // Taken out of the result so that the effect below depends on `load` itself and not on the whole
  // object.
  const { load, refresh } = kept;
  // The base address is a dependency because the logo's address is built from it: a new base gives
  // a new address without a new reply.
  const fields = useMemo(
    () => (kept.value === undefined ? EMPTY : profileFields(kept.value, baseAddress)),
    [kept.value, baseAddress],
  );

  useEffect(() => {
    void load();
  }, [load, baseAddress]);

  // One row of a card: icon, translated label and value. Callers pass the label's untranslated
  // text, with its colon and space, as the translation key. The user name and phone ask for "ltr",
  // so that "+971 50 000" keeps its order in a right-to-left language.
  const line = (
    icon: ImageSourcePropType,
    label: string,
    value: string,
    id: string,
    direction: TextDirection = "auto",
  ) => (
    <View style={styles.line}>
      <Image source={icon} style={{ width: h * 0.03, height: h * 0.03 }} resizeMode="contain" />
      <View style={styles.lineText}>
        <CustomRichText testID={`profile.${id}`} label={t(label)} value={value} valueDirection={direction} />
      </View>
    </View>
  );
  // Announced as a level 2 heading, so a screen reader can jump between the two sections.
  const banner = (title: string) => (
    <View style={styles.banner}>
      <AppText accessibilityRole="header" aria-level={2} style={styles.bannerText}>
        {t(title)}
      </AppText>
    </View>
  );

  return (
    <DrawerScaffold onRefresh={refresh}>
      {kept.keptAt !== null && <KeptNotice at={kept.keptAt} onRetry={refresh} updating={kept.pending} />}
      <ScrollArea
        testID="profile.screen"
        refreshControl={<AppRefreshControl refreshing={kept.refreshing} onRefresh={refresh} />}
        contentContainerStyle={{ padding: w * 0.04, gap: h * 0.02 }}
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <ScreenTitle style={[styles.heading, { fontSize: h * 0.03 }]}>{t("My Profile")}</ScreenTitle>
            <AppText testID="profile.email" textDirection="ltr" style={styles.email}>
              {fields.email}
            </AppText>
          </View>
          <Image
            testID="profile.picture"
            source={PROFILE_PIC}
            style={[styles.rounded, { width: w * 0.15, height: h * 0.065 }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
        {banner("Company Information")}
        <View style={[MyBoxDecorations.myBoxDecoration, styles.card]}>
          <View
            style={[styles.rounded, styles.logoBox, { width: w * 0.25, height: h * 0.09 }]}
            testID="profile.logo.box"
          >
            {fields.companyLogo !== "" && !logoFailed && (
              <Image
                testID="profile.logo"
                source={{ uri: fields.companyLogo }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                onError={() => setLogoFailed(true)}
                accessibilityLabel={fields.companyName}
              />
            )}
          </View>
          {line(COMPANY, "Company Name : ", fields.companyName, "company")}
          {line(TASK_ICON, "Job Title : ", fields.jobTitle, "job")}
        </View>
        {banner("Personal Information")}
        <View style={[MyBoxDecorations.myBoxDecoration, styles.card]}>
          {line(NAME_ICON, "Name : ", fields.name, "name")}
          {line(JOB_TITLE, "Username : ", fields.userName, "username", "ltr")}
          {line(PHONE_ICON, "Mobile No : ", fields.phone, "phone", "ltr")}
        </View>
      </ScrollArea>
    </DrawerScaffold>
  );
}

/**
 * `rounded` needs its hidden overflow: the logo fills its box absolutely, and its square corners
 * would otherwise show past the radius.
 */
const useStyles = makeStyles((AppColors) => ({
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  headerText: { flex: 1 },
  heading: { fontWeight: "700" },
  email: { color: AppColors.grey, marginTop: 4 },
  rounded: { borderRadius: 10, overflow: "hidden" },
  banner: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14 },
  bannerText: { color: AppColors.white, fontWeight: "700", fontSize: 16 },
  card: { padding: 14, gap: 12 },
  logoBox: { backgroundColor: AppColors.background },
  line: { flexDirection: "row", alignItems: "center", gap: 10 },
  lineText: { flex: 1 },
}));
