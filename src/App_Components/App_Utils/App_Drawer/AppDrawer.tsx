/*
 * Draws a screen's side menu: a scrim, and over it a panel with the user's name, the fixed entries
 * and the task sections that the user's role allows. Entries push routes through the navigator, or
 * open the language, appearance and logout dialogs on the drawer's own screen. Logout ends the
 * session first and only then moves to the login screen and clears what the session had stored.
 * The parent decides whether the drawer exists; it asks to be removed through onClose.
 */
import { useRef, useState } from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { pendingProps, useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useDialogFocus } from "@/App_Components/App_Utils/hooks/useDialogFocus";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { showAppearanceDialog } from "@/App_Components/App_Widgets/AppearanceDialog/AppearanceDialog";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { MyDialog } from "@/App_Components/App_Widgets/Change_Lang_Box/MyDialog";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { SelectedLanguage } from "@/App_Core/Controller/LanguageChange/localization_checker";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { PlainRouteName } from "@/App_Routes/RouteArguments";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import { sectionsFor, type TaskSection } from "@/App_Routes/TaskSections";

const LOGO = require("@assets/images/orvane-logo.png");
const NAME_ICON = require("@assets/images/name_icon.png");
const TASK_ICON = require("@assets/images/task_icon.png");

/** The navigation drawer of one screen; entries open on top without closing it. */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Handed to the three dialogs opened from here, which ties each of them to the screen the drawer
  // belongs to.
  const screen = useScreenHandle();
  const networkApis = useStateObject(NetworkApis);
  // The role is read once, when the drawer is created.
  const [role] = useState(() => SessionStore.read("user_role"));
  // The count itself is never read; its setter serves only to make the drawer render again.
  const [, redraw] = useState(0);
  // Unlike the role, the name is read on every render. A session without one shows an empty line
  // instead of failing.
  const userName = SessionStore.read("user_name") ?? "";
  // The ref marks the panel, not the whole drawer, as the dialog that holds focus, which leaves
  // the scrim outside it.
  const panel = useRef<View>(null);
  useDialogFocus(panel, onClose);

  // Calling open("/my_profile") while rendering only builds the press handler; the navigation
  // happens when that handler runs. PlainRouteName limits it to the routes the navigator accepts
  // by name alone.
  const open = (route: PlainRouteName) => () => AppNavigator.pushNamed(route);
  // One create-task form at a time: an open one comes back to the top as it was left, and from the form
  // itself the drawer just closes.
  const openForm = () => {
    // With any other result the drawer stays open beneath the form, as it does for the other
    // entries.
    if (AppNavigator.openOrRaise("/create_tasks") === "on top") onClose();
  };
  // Runs when the language dialog reports a choice. The index is stored outside React state, so
  // storing it is followed by an explicit redraw.
  const onOptionChanged = (index: 1 | 2) => {
    SelectedLanguage.set(index);
    // The updater form adds to the latest count, so two choices in quick succession still give two
    // different values.
    redraw((n) => n + 1);
  };
  // A second Yes, or a Yes once the drawer's screen is gone, logs out no second time.
  const logout = useAction(async () => {
    // Every read of the session ends here; a write still on its way runs out unseen.
    SessionEpoch.end();
    // The login screen ends up alone on the stack, so the dashboard and this drawer are closed by
    // this step. The remaining steps work on shared objects and do not need the drawer to be
    // mounted.
    AppNavigator.pushNamed("/login_screen");
    // The chosen recipients live in the shared request object, not in a screen. Closing the
    // screens would leave them there for the next user who logs in.
    networkApis.addreceiptentclear();
    SessionStore.erase();
    LastSeen.clear();
  });
  // The alert's close function is not used here. An alert is dropped from the queue once its
  // screen has left the stack, which is what logging out brings about.
  const onSuccessAlert = () => logout.run();
  // Answering No only takes the alert away; session and drawer stay as they are.
  const onCancelAlert = (close: () => void) => close();

  // Builds one role section from its description. For the id "head" the test ids become
  // drawer.head.sent and drawer.head.received, and the first entry shows "Sent Tasks" but is
  // announced as "Dept Head Tasks, Sent Tasks". The id is also the React key, so it has to be
  // unique among the sections of a role.
  const section = ({ id, title, sent, received }: TaskSection) => {
    // Three sections hold the same two entries: their names say which section they belong to.
    const inSection = (entry: string) => t("{{section}}, {{entry}}", { section: t(title), entry: t(entry) });
    return (
      <View key={id} testID={`drawer.section.${id}`}>
        <Divider />
        <AppText
          accessibilityRole="header"
          aria-level={2}
          style={[styles.sectionTitle, { fontSize: h * 0.02 }]}
        >
          {t(title)}
        </AppText>
        <Entry
          testID={`drawer.${id}.sent`}
          icon="outgoing"
          label={t("Sent Tasks")}
          accessibilityName={inSection("Sent Tasks")}
          onPress={open(sent.route)}
        />
        <Entry
          testID={`drawer.${id}.received`}
          icon="incoming"
          label={t("Received Tasks")}
          accessibilityName={inSection("Received Tasks")}
          onPress={open(received.route)}
        />
      </View>
    );
  };

  // The scrim comes before the panel, so the panel is drawn above it and a tap on the menu does
  // not land on the scrim. The panel takes three quarters of the app's column: 292.5 for a width
  // of 390, and 360 in a wide browser window, where the column stops at 480.
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <PressArea
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t("Close menu")}
        testID="drawer.scrim"
      />
      <View
        ref={panel}
        style={[styles.panel, { width: w * 0.75 }]}
        testID="drawer.panel"
        role="dialog"
        aria-modal
        aria-label={t("Menu")}
        tabIndex={-1}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        <ScrollArea contentContainerStyle={{ paddingTop: h * 0.07, paddingBottom: h * 0.02 }}>
          <View style={styles.header}>
            <View style={[styles.logoCircle, { width: h * 0.12, height: h * 0.12, borderRadius: h * 0.06 }]}>
              <Image
                source={LOGO}
                style={{ width: h * 0.08, height: h * 0.08 }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </View>
            <View style={styles.headerText}>
              <AppText accessibilityRole="header" style={styles.welcome}>
                {t("Welcome !")}
              </AppText>
              <AppText
                testID="drawer.username"
                style={styles.userName}
                numberOfLines={2}
                textDirection="auto"
              >
                {userName}
              </AppText>
            </View>
          </View>
          <Divider />
          <Entry
            testID="drawer.dashboard"
            icon="dashboard"
            label={t("My Dashboard")}
            onPress={open("/dashboard_screen")}
          />
          <Entry
            testID="drawer.profile"
            image={NAME_ICON}
            label={t("Profile")}
            onPress={open("/my_profile")}
          />
          <Entry testID="drawer.create" image={TASK_ICON} label={t("Create Task")} onPress={openForm} />
          {/* "My Tasks" for every role, then the sections of the user's role. */}
          {sectionsFor(role).map(section)}
          <Divider />
          <Entry
            testID="drawer.language"
            icon="language"
            label={t("Change Language")}
            onPress={() => MyDialog.show(screen, SelectedLanguage.get(), onOptionChanged)}
          />
          <Entry
            testID="drawer.appearance"
            icon="appearance"
            label={t("Appearance")}
            onPress={() => showAppearanceDialog(screen)}
          />
          <Entry
            testID="drawer.logout"
            icon="logout"
            label={t("Logout")}
            pending={logout.pending}
            onPress={() => Utility.showSubmitAlert(screen, onSuccessAlert, onCancelAlert)}
          />
        </ScrollArea>
      </View>
    </View>
  );
}

/**
 * Takes its colour from the palette through useStyles, so it follows the theme without being given
 * any props.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * Exactly what the entry shows is decided by icon and image: an icon wins over an image, and with
 * neither the logo is drawn.
 */
interface EntryProps {
  label: string;
  /** The name a screen reader gives, when the label alone does not say what the entry opens. */
  accessibilityName?: string;
  /**
   * Entry does not hold back presses itself; it passes this handler on together with the props
   * derived from pending.
   */
  onPress: () => void;
  icon?: IconName;
  image?: ImageSourcePropType;
  testID: string;
  /** Its action is running. */
  pending?: boolean;
}

/**
 * One row of the menu. Picture and label both scale with the height unit: at 844 the picture is
 * about 25.3 and the text about 16. The label is the spoken name unless accessibilityName replaces
 * it, and pending is false for entries without a running action.
 */
function Entry({ label, accessibilityName, onPress, icon, image, testID, pending = false }: EntryProps) {
  const styles = useStyles();
  // The icon needs its colour as a prop, so the palette is read here besides the styles made from
  // it.
  const AppColors = usePalette();
  const { h } = useScreenSize();
  const size = h * 0.03;
  return (
    <PressArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityName ?? label}
      {...pendingProps(pending)}
      onPress={onPress}
      style={styles.entry}
    >
      {icon ? (
        <AppIcon name={icon} size={size} color={AppColors.primary} />
      ) : (
        <Image source={image ?? LOGO} style={{ width: size, height: size }} resizeMode="contain" />
      )}
      <AppText style={[styles.entryLabel, { fontSize: h * 0.019 }]}>{label}</AppText>
    </PressArea>
  );
}

/**
 * The panel is fixed with start instead of left, so it sits on the right edge in a right-to-left
 * layout. Widths and sizes that depend on the window are added where the styles are used, because
 * these entries depend on the palette only.
 */
const useStyles = makeStyles((AppColors) => ({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  panel: { position: "absolute", top: 0, bottom: 0, start: 0, backgroundColor: AppColors.white },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  logoCircle: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center" },
  headerText: { flex: 1 },
  welcome: { fontSize: 18, fontWeight: "700" },
  userName: { color: AppColors.grey, fontSize: 14, marginTop: 2 },
  divider: { height: 1, backgroundColor: AppColors.primary, marginVertical: 6 },
  sectionTitle: { fontWeight: "700", paddingHorizontal: 16, paddingVertical: 8 },
  entry: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 12, gap: 14 },
  entryLabel: { fontWeight: "600" },
}));
