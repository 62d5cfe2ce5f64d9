/*
 * Draws the search panel for one list and builds the two lines of text it shows under its field.
 * The typed query goes, with the list's name, the request and the page shown, into useListSearch,
 * which hands back the tasks found and how far the search got. The panel does no matching itself:
 * it draws the results through the caller's renderCard, so they look and act like the list's own
 * cards. The query is state of the panel, so it is lost when the panel is unmounted.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import { Platform, TextInput, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { useTranslate, type Translate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { NO_WEB_OUTLINE, typedDirection } from "@/App_Components/App_Widgets/InputFormField/inputDirection";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { RowList } from "@/App_Components/App_Widgets/RowList/RowList";
import { useBackLayer } from "@/App_Routes/ScreenContext";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import type { ChosenRequest, ListScreenName } from "./TaskListScreens";
import { useListSearch, type FoundTask, type SearchProgress, type ShownPage } from "./useListSearch";

interface Props {
  name: ListScreenName;
  /**
   * May be null; the panel does not read it and passes it straight on to useListSearch.
   */
  request: ChosenRequest | null;
  shown: ShownPage;
  /** The list's own card, with its buttons. */
  renderCard: (info: { item: TaskRecord }) => ReactElement;
  /** What else the cards draw from (a voice note playing, an approval on its way). */
  extraData: unknown;
  /**
   * The caller has to take the panel down when this is called, because the panel has no way to
   * hide itself.
   */
  onClose: () => void;
}

/** The line under the field: how many of the list's pages were searched, and why not all. */
export function progressText(t: Translate, { done, total, state }: SearchProgress): string {
  // The numbers become strings before they fill the placeholders: done 2 and total 5 in state
  // "failed" give "Searched 2 of 5 pages: the rest could not be read".
  const values = { done: String(done), total: String(total) };
  if (state === "offline")
    return t("Searched {{done}} of {{total}} pages: the rest could not be read offline", values);
  if (state === "failed")
    return t("Searched {{done}} of {{total}} pages: the rest could not be read", values);
  // Every state but the two above ends here, with the bare count and no reason.
  return t("Searched {{done}} of {{total}} pages", values);
}

export function foundText(t: Translate, count: number): string {
  // Zero and one have whole sentences of their own, so the translator gets a separate key for
  // them: 0 gives "No tasks found", 1 gives "1 task found" and 7 gives "7 tasks found".
  if (count === 0) return t("No tasks found");
  if (count === 1) return t("1 task found");
  return t("{{count}} tasks found", { count: String(count) });
}

/**
 * The search of one list, in place of its page: a field, how far the search got, and the tasks found
 * as the list's own cards. Escape (web), Back or the close button end it.
 */
export function ListSearch({ name, request, shown, renderCard, extraData, onClose }: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const [query, setQuery] = useState("");
  const { found, progress } = useListSearch(name, request, shown, query);
  // Worked out again on each render, because it depends on the text typed so far as well as on the
  // app's direction.
  const fieldDirection = typedDirection(useTextDirection(), query);
  const root = useRef<View>(null);
  useBackLayer(true, onClose);

  // Escape from anywhere inside the search (the field, a card's button) ends it.
  const close = useRef(onClose);
  // Without a dependency list this runs after every render, so the ref holds the newest onClose.
  // The key listener below is added once and would otherwise keep calling the callback of the
  // first render.
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (Platform.OS !== "web") return;
    // On web the ref holds a DOM element, which the View type does not say, hence the cast.
    // Effects run after mounting, so the ref is already filled.
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Other keys pass through untouched, so typing in the field is not disturbed.
      if (event.key !== "Escape") return;
      event.preventDefault();
      close.current();
    };
    // The listener sits on the panel's root and hears keys as they bubble up, so Escape counts
    // while the focus is inside the panel. Removal needs this same function object.
    element.addEventListener("keydown", onKeyDown);
    return () => element.removeEventListener("keydown", onKeyDown);
  }, []);

  // Decides whether a count is drawn. With progress null and nothing found it is false, so "No
  // tasks found" does not stand there before a search; with progress set and nothing found that
  // line does appear.
  const searching = progress !== null || found.length > 0;
  return (
    <View ref={root} testID="search.panel" style={styles.panel}>
      <View style={[styles.row, { paddingHorizontal: w * 0.05, gap: w * 0.02 }]}>
        <View style={styles.box}>
          <View style={styles.icon}>
            <AppIcon name="search" size={h * 0.026} color={AppColors.grey} />
          </View>
          <TextInput
            testID="search.input"
            accessibilityLabel={t("Search this list")}
            placeholder={t("Search this list")}
            placeholderTextColor={AppColors.grey}
            value={query}
            onChangeText={setQuery}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            {...fieldDirection.props}
            style={[styles.input, { minHeight: h * 0.055 }, fieldDirection.style, NO_WEB_OUTLINE]}
          />
        </View>
        <PressArea
          testID="search.close.button"
          accessibilityRole="button"
          accessibilityLabel={t("Close search")}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <AppIcon name="close" size={h * 0.028} color={AppColors.black} />
        </PressArea>
      </View>
      <View style={{ paddingHorizontal: w * 0.05, paddingVertical: h * 0.008, gap: h * 0.004 }}>
        {progress && (
          <AppText testID="search.progress" style={[styles.line, { fontSize: h * 0.017 }]}>
            {progressText(t, progress)}
          </AppText>
        )}
        {/* There from the start, so the first count is spoken too. */}
        <View testID="search.count.live" accessibilityLiveRegion="polite" role="status" aria-live="polite">
          {searching && (
            <AppText testID="search.count" style={[styles.line, styles.count, { fontSize: h * 0.018 }]}>
              {foundText(t, found.length)}
            </AppText>
          )}
        </View>
      </View>
      <RowList<FoundTask>
        testID="search.results"
        style={styles.list}
        data={found}
        extraData={extraData}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => renderCard({ item: item.record })}
        initialNumToRender={2}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Fixed sizes and palette colours are kept here; sizes that follow the screen are worked out from
 * h and w where the elements are drawn.
 */
const useStyles = makeStyles((AppColors) => ({
  panel: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center" },
  box: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  icon: { paddingStart: 10 },
  input: {
    flex: 1,
    fontFamily: QuicksandFamily.medium,
    fontSize: 15,
    color: AppColors.black,
    paddingHorizontal: 10,
  },
  close: { padding: 6 },
  line: { color: AppColors.black },
  count: { fontWeight: "700" },
  list: { flex: 1 },
}));
