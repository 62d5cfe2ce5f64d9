/*
 * Draws the frame around a pair of task lists: title, date, two tabs, the search button and the
 * list of the chosen tab. The host's name picks a title and two list names from a table, and the
 * tab state decides which of the two goes to TaskListScreen. Tab and search state are held here,
 * and the list asks for changes through callbacks. Refresh runs the other way, through a ref
 * handed to the list. Tab changes all pass through showTab, which also ends a search.
 */
import { useRef, useState } from "react";
import { Platform, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTodayLabel } from "@/App_Components/App_Utils/hooks/useTodayLabel";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useBackHandler } from "@/App_Routes/ScreenContext";
import type { HostName } from "@/App_Routes/TaskSections";
import { TaskListScreen } from "./TaskListScreen";
import type { ListScreenName } from "./TaskListScreens";

/**
 * The title is passed through the translator when it is drawn, so it has to be the wording the
 * translations are looked up by.
 */
interface HostConfig {
  title: string;
  pending: ListScreenName;
  completed: ListScreenName;
}

/** The six hosts: title and the list screens of their two tabs. */
export const TaskListHosts = {
  MyTaskSent: { title: "My Sent Tasks", pending: "MySentTaskPending", completed: "MySentTaskComplete" },
  MyTasksReceived: {
    title: "My Received Tasks",
    pending: "MyReceivedTaskPending",
    completed: "MyReceivedTaskComplete",
  },
  TeamTaskSent: {
    title: "Dept Team Sent Tasks",
    pending: "TeamSentTaskPending",
    completed: "TeamSentTaskComplete",
  },
  TeamTaskReceived: {
    title: "Dept Team Received Tasks",
    pending: "TeamReceivedTaskPending",
    completed: "TeamReceivedTaskComplete",
  },
  DeptHeadTaskSent: {
    title: "Dept Head Sent Tasks",
    pending: "DeptHeadSentTaskPending",
    completed: "DeptHeadSentTaskComplete",
  },
  DeptHeadTaskReceived: {
    title: "Dept Head Received Tasks",
    pending: "DeptHeadReceivedTaskPending",
    completed: "DeptHeadReceivedTaskComplete",
  },
} satisfies Record<HostName, HostConfig>;

/**
 * The order counts twice: it is the order on screen and the index the keyboard handler works with,
 * 0 for pending and 1 for completed. "as const" keeps the names as literal types.
 */
const TABS = [
  { tab: "pending", label: "Pending" },
  { tab: "completed", label: "Completed" },
] as const;
/**
 * Comes out as "pending" | "completed" and grows with TABS. The choice of the list's name further
 * down tells just pending from everything else, so a third tab would need a change there too.
 */
type Tab = (typeof TABS)[number]["tab"];

/** A tabbed list host: title, the date of its creation, and the page of the chosen tab. */
export function TaskListHost({ host }: { host: HostName }) {
  const styles = useStyles();
  // The annotation gives the six entries one common shape, instead of a union of their separate
  // types.
  const config: HostConfig = TaskListHosts[host];
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Like the dashboard, the date follows the device's formatting language, fixed when the host opens.
  const date = useTodayLabel();
  const [tab, setTab] = useState<Tab>("pending");
  // The tab list is one Tab stop; the arrows, Home and End move to a tab and show its page.
  const tabKeys = useRadioGroupKeys({
    count: TABS.length,
    checked: TABS.findIndex((each) => each.tab === tab),
    // showTab is declared further down. That works because the arrow reads the name when it is
    // called, not while the options are being put together.
    choose: (index) => showTab(TABS[index].tab),
    rtl: useIsRtl(),
    ends: true,
  });
  // Passed to the list as refreshRef and called by the scaffold's refresh. As long as it holds
  // null, the optional call makes a refresh do nothing.
  const refreshTab = useRef<(() => void) | null>(null);
  const AppColors = usePalette();
  // The search of the tab shown; a tab of its own starts without one.
  const [searching, setSearching] = useState(false);
  // Kept so that closeSearch can give the focus back on web.
  const searchButton = useRef<View>(null);
  // Choosing the tab already shown ends a search but leaves the tab value, and with it the list's
  // key, as it was, so the page is not created anew. Choosing the other tab changes the key and
  // does discard the page.
  const showTab = (next: Tab) => {
    setSearching(false);
    setTab(next);
  };
  // Serves both the button in the bar and the list's onCloseSearch. A search ended by a tab change
  // goes through showTab instead, which leaves the focus where it is.
  const closeSearch = () => {
    setSearching(false);
    // Focus goes back to the button that opened the search, not to the top of the page.
    if (Platform.OS === "web") (searchButton.current as unknown as HTMLElement | null)?.focus();
  };

  // Back leads to the dashboard whatever lies beneath this host. Returning true reports the action
  // as handled.
  useBackHandler(() => {
    AppNavigator.pushNamed("/dashboard_screen");
    return true;
  });

  // The search button sits in the scaffold's bar while the search itself belongs to the list, so
  // the flag and the closing callback are both passed down.
  return (
    <DrawerScaffold
      onRefresh={() => refreshTab.current?.()}
      actions={
        <PressArea
          ref={searchButton}
          testID="appbar.search.button"
          accessibilityRole="button"
          accessibilityLabel={t("Search tasks")}
          aria-expanded={searching}
          onPress={() => (searching ? closeSearch() : setSearching(true))}
          style={{ padding: 8 }}
          hitSlop={8}
        >
          <AppIcon name="search" size={h * 0.032} color={AppColors.accentText} />
        </PressArea>
      }
    >
      <View style={{ paddingHorizontal: w * 0.05, paddingTop: h * 0.01 }}>
        <ScreenTitle testID="host.title" style={[styles.title, { fontSize: h * 0.028 }]}>
          {t(config.title)}
        </ScreenTitle>
        <AppText
          testID="host.date"
          textDirection="auto"
          style={[styles.date, { fontSize: h * 0.018, marginTop: h * 0.004 }]}
        >
          {date}
        </AppText>
      </View>
      <View
        accessibilityRole="tablist"
        accessibilityLabel={t("Task list tabs")}
        style={[styles.tabs, { marginHorizontal: w * 0.05, marginVertical: h * 0.012 }]}
      >
        {TABS.map(({ tab: each, label }, index) => {
          // One value drives both aria-selected and the styles, so what is announced and what is
          // drawn stay in step.
          const selected = each === tab;
          // The props from tabKeys are spread after onPress and the accessibility props, so one of
          // the same name would replace them; style comes later and keeps its place.
          return (
            <PressArea
              key={each}
              testID={`host.tab.${each}`}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              aria-selected={selected}
              onPress={() => showTab(each)}
              {...tabKeys(index)}
              style={[styles.tab, { paddingVertical: h * 0.012 }, selected && styles.selectedTab]}
            >
              <AppText style={[styles.tabText, { fontSize: h * 0.019 }, selected && styles.selectedText]}>
                {t(label)}
              </AppText>
            </PressArea>
          );
        })}
      </View>
      {/* Only the chosen tab's page exists: leaving a tab discards it, showing it creates it anew. */}
      <TaskListScreen
        key={tab}
        name={tab === "pending" ? config.pending : config.completed}
        onSwitchToCompleted={() => showTab("completed")}
        refreshRef={refreshTab}
        searching={searching}
        onCloseSearch={closeSearch}
      />
    </DrawerScaffold>
  );
}

/**
 * The outer box clips its content, so the filled background of the selected tab follows the
 * rounded corners.
 */
const useStyles = makeStyles((AppColors) => ({
  title: { fontWeight: "700", color: AppColors.black },
  date: { color: AppColors.grey },
  tabs: {
    flexDirection: "row",
    borderRadius: 10,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: "hidden",
  },
  tab: { flex: 1, alignItems: "center" },
  selectedTab: { backgroundColor: AppColors.primary },
  tabText: { fontWeight: "600", color: AppColors.black },
  selectedText: { color: AppColors.white },
}));
