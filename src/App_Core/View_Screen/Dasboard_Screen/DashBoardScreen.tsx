import { useId, useState } from "react";
import { Image, Platform, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTodayLabel } from "@/App_Components/App_Utils/hooks/useTodayLabel";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import type { Palette } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomContainerBox } from "@/App_Components/App_Widgets/CustomContainerBox/CustomContainerBox";
import { CustomPieChart, type RingSection } from "@/App_Components/App_Widgets/CustomPieChart/CustomPieChart";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { PlainRouteName } from "@/App_Routes/RouteArguments";
import { useBackHandler } from "@/App_Routes/ScreenContext";
import { sectionsFor, TASK_SECTION, type SectionId, type Side } from "@/App_Routes/TaskSections";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { useDashboardFigures, type Figures } from "./useDashboardFigures";

/**
 * The path has to stay a literal string: the bundler resolves an asset's require when it builds,
 * not when the screen runs.
 */
const PROFILE_PIC = require("@assets/images/profile_pic.jpeg");

/** Shown in place of a count that is not known yet or could not be fetched. */
export const UNKNOWN_FIGURE = "–";

/**
 * A key not yet in the figures map gives undefined and a failed request gives null; both become
 * the dash. A real 0 passes the typeof test and shows as "0".
 */
const figureText = (value: number | null | undefined): string =>
  typeof value === "number" ? String(value) : UNKNOWN_FIGURE;

/** A section's four counts and their sum, or null while any of them is unknown. */
function sectionTotals(figures: Figures, section: SectionId): { pending: number; completed: number } | null {
  // The destructuring relies on the order of this key list: sent pending, sent completed, received
  // pending, received completed. For the section "team" the first key read is "team.sent.pending".
  const [sp, sc, rp, rc] = (
    ["sent.pending", "sent.completed", "received.pending", "received.completed"] as const
  ).map((k) => figures[`${section}.${k}`]);
  // A sum over three of the four counts would pass for a real total, so a single unknown one makes
  // the whole result null. The typeof tests also narrow each value to number for the additions
  // below.
  if (typeof sp !== "number" || typeof sc !== "number" || typeof rp !== "number" || typeof rc !== "number")
    return null;
  // Sums run across the two sides: 3 pending and 1 completed sent, with 2 pending and 4 completed
  // received, give 5 pending and 5 completed, and the ring's centre then reads 10.
  return { pending: sp + rp, completed: sc + rc };
}

/** The ring's sections: pending in the accent colour, completed in mid grey, over the light-grey track. */
const ringSections = (
  AppColors: Palette,
  totals: { pending: number; completed: number } | null,
): RingSection[] =>
  totals
    ? [
        { value: totals.pending, color: AppColors.primary, radius: 18 },
        { value: totals.completed, color: AppColors.midGrey, radius: 15 },
      ]
    : [];

export function DashBoardScreen() {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  useObservable(useStateObject(ChangeLanguage));
  // Read once at creation: the date is not refreshed and a later role change needs a new dashboard.
  const date = useTodayLabel();
  const [role] = useState(() => SessionStore.read("user_role"));
  useBackHandler(() => true);

  const sections = sectionsFor(role).map((s) => s.id);
  const { figures, keptAt, refresh, pending } = useDashboardFigures(sections);
  const open = (route: PlainRouteName) => () => AppNavigator.pushNamed(route);
  // Several dashboards can be on the stack (a language change opens a new one): ids of their own.
  const idPrefix = useId();
  const headingId = (section: SectionId) => `${idPrefix}-${section}-heading`;

  const countTile = (section: SectionId, kind: Side) => {
    const columns = [
      { status: "pending", label: "Pending", text: figureText(figures[`${section}.${kind}.pending`]) },
      { status: "completed", label: "Completed", text: figureText(figures[`${section}.${kind}.completed`]) },
    ] as const;
    const title = t(kind === "sent" ? "Sent" : "Receive");
    return (
      <CustomContainerBox
        testID={`dashboard.${section}.${kind}.tile`}
        // The tile is one button to a screen reader, so its name carries the figures in the order shown
        // (speech input users say what they see), then its section. The web names it from what it shows
        // and describes it by the section's heading.
        accessibilityLabel={
          Platform.OS === "web"
            ? undefined
            : `${title} ${columns.map((c) => `${c.text} ${t(c.label)}`).join(" ")}, ${t(TASK_SECTION[section].title)}`
        }
        describedBy={Platform.OS === "web" ? headingId(section) : undefined}
        width={w * 0.45}
        height={h * 0.15}
        onPress={open(TASK_SECTION[section][kind].route)}
      >
        <AppText style={[styles.tileTitle, { fontSize: h * 0.02 }]}>{title}</AppText>
        <View style={styles.columns}>
          {columns.map((c) => (
            <View key={c.status} style={styles.column}>
              <AppText
                testID={`dashboard.${section}.${kind}.${c.status}.figure`}
                style={[styles.figure, { fontSize: h * 0.028 }]}
              >
                {c.text}
              </AppText>
              <AppText style={styles.caption}>{t(c.label)}</AppText>
            </View>
          ))}
        </View>
      </CustomContainerBox>
    );
  };

  const totalTile = (section: SectionId) => {
    const totals = sectionTotals(figures, section);
    return (
      <CustomContainerBox testID={`dashboard.${section}.total.tile`} width={w * 0.4} height={h * 0.25}>
        <AppText style={[styles.tileTitle, { fontSize: h * 0.019 }]}>{t("Total Tasks")}</AppText>
        <View style={styles.chart}>
          <CustomPieChart
            testID={`dashboard.${section}.ring`}
            centerText={totals ? String(totals.pending + totals.completed) : UNKNOWN_FIGURE}
            sections={ringSections(AppColors, totals)}
          />
        </View>
      </CustomContainerBox>
    );
  };

  const titled = (section: SectionId, centred = false) => (
    <View style={[styles.stack, styles.headingSide, centred && styles.centred]}>
      <AppText
        nativeID={headingId(section)}
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { fontSize: h * 0.022 }]}
      >
        {t(TASK_SECTION[section].title)}
      </AppText>
      {totalTile(section)}
    </View>
  );
  const pair = (section: SectionId) => (
    <View style={[styles.stack, { gap: h * 0.01 }]}>
      {countTile(section, "sent")}
      {countTile(section, "received")}
    </View>
  );

  return (
    <DrawerScaffold onRefresh={refresh}>
      {keptAt !== null && <KeptNotice at={keptAt} onRetry={refresh} updating={pending} />}
      <View style={styles.screen} testID="dashboard.screen">
        <ScrollArea contentContainerStyle={{ paddingHorizontal: w * 0.03, paddingBottom: h * 0.03 }}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <ScreenTitle style={[styles.heading, { fontSize: h * 0.03 }]}>{t("My Dashboard")}</ScreenTitle>
              <AppText testID="dashboard.date" textDirection="auto" style={styles.date}>
                {date}
              </AppText>
            </View>
            <Image
              source={PROFILE_PIC}
              style={[styles.picture, { width: w * 0.15, height: h * 0.065 }]}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={{ height: h * 0.05 }} />
          <View style={styles.row} testID="dashboard.section.my">
            {titled("my")}
            {pair("my")}
          </View>
          <View style={styles.divider} testID="dashboard.divider" />
          {sections.includes("head") && (
            <>
              {/* The heading comes first in reading order; the row shows it at the end side. */}
              <View style={[styles.row, styles.rowReversed]} testID="dashboard.section.head">
                {titled("head", true)}
                {pair("head")}
              </View>
              <View style={styles.divider} testID="dashboard.divider" />
            </>
          )}
          {sections.includes("team") && (
            <View style={styles.row} testID="dashboard.section.team">
              {titled("team")}
              {pair("team")}
            </View>
          )}
        </ScrollArea>
        <View style={styles.bottomBar}>
          <PressArea
            testID="dashboard.create.button"
            accessibilityRole="button"
            accessibilityLabel={t("Create Task")}
            // An open form comes back to the top rather than a second form that would share its recipients.
            onPress={() => AppNavigator.openOrRaise("/create_tasks")}
            style={[styles.plus, { width: h * 0.08, height: h * 0.08, borderRadius: h * 0.04 }]}
          >
            <AppIcon name="plus" size={h * 0.04} color={AppColors.white} />
          </PressArea>
        </View>
      </View>
    </DrawerScaffold>
  );
}

const useStyles = makeStyles((AppColors) => ({
  screen: { flex: 1 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  // With large text the title wraps beside the picture, and a section's heading above its tile.
  headerText: { flexShrink: 1 },
  heading: { fontWeight: "700" },
  date: { color: AppColors.grey, marginTop: 4 },
  picture: { borderRadius: 10 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end", paddingVertical: 8 },
  rowReversed: { flexDirection: "row-reverse" },
  stack: { gap: 8 },
  // The section's heading side gives way to its tiles: with large text the heading wraps.
  headingSide: { flexShrink: 1 },
  centred: { alignItems: "center" },
  sectionTitle: { fontWeight: "700" },
  tileTitle: { fontWeight: "700" },
  chart: { flex: 1, alignItems: "center", justifyContent: "center" },
  // With large text a tile's two figures go one under the other rather than out of the tile.
  columns: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-around", marginTop: 6 },
  column: { alignItems: "center" },
  figure: { color: AppColors.primary, fontWeight: "700" },
  caption: { fontSize: 12, color: AppColors.black },
  divider: { height: 1, backgroundColor: AppColors.primary, marginVertical: 6 },
  bottomBar: { alignItems: "center", paddingVertical: 10 },
  plus: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center", elevation: 4 },
}));
