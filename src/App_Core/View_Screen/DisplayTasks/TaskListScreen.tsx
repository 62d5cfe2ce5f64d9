import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from "react";
import { View } from "react-native";
import { AppRefreshControl } from "@/App_Components/App_Widgets/AppRefreshControl/AppRefreshControl";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useLoadingOverlay } from "@/App_Components/App_Utils/hooks/useLoadingOverlay";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useOnForeground } from "@/App_Components/App_Utils/hooks/useOnForeground";
import { useReads } from "@/App_Components/App_Utils/hooks/useRead";
import { readFailureOf, type ReadFailure } from "@/App_Components/App_Utils/hooks/readFailure";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useVoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { CustomeMyTask } from "@/App_Components/App_Widgets/CustomeMyTask/CustomeMyTask";
import { CustomeReceiveMyTask } from "@/App_Components/App_Widgets/CustomeReceiveMyTask/CustomeReceiveMyTask";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { RowList, type RowListHandle } from "@/App_Components/App_Widgets/RowList/RowList";
import { CustomNumberPaginator } from "@/App_Components/App_Widgets/CustomNumberPaginator/CustomNumberPaginator";
import { ListSearch } from "@/App_Core/View_Screen/DisplayTasks/ListSearch";
import { SimpleTaskCard } from "@/App_Core/View_Screen/DisplayTasks/SimpleTaskCard";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import { MyReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MyReceivedTaskApi";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { KeptRecords } from "./keptRecords";
import { KeptPageSchema, TaskListScreens, type ListIdentity, type ListScreenName } from "./TaskListScreens";
import { useFollowUp } from "./useFollowUp";

interface Props {
  name: ListScreenName;
  /** Switches the host to its "Completed" tab (after a successful approval). */
  onSwitchToCompleted: () => void;
  /** Set to this screen's refresh while it is shown, for the host's Refresh button. */
  refreshRef?: RefObject<(() => void) | null>;
  /** The search of this list is open in place of its page, which stays as it was beneath. */
  searching?: boolean;
  onCloseSearch?: () => void;
}

interface Shown {
  /**
   * The records of the last reply to this screen's own requests. The family keeps one list per kind
   * and refills it for every request of that kind, from whichever screen.
   */
  records: readonly TaskRecord[];
  pageCount: number;
  /** Changes with every delivered reply, so cards are made anew. */
  reply: number;
  /** The page shown (1-based). */
  page: number;
  /** The kept copy stands in while this page's read is on its way. */
  updating: boolean;
}

const readIdentity = (): ListIdentity => ({
  userId: SessionStore.readOrNull("user_id"),
  departmentId: SessionStore.readOrNull("department_id"),
  branchId: SessionStore.readOrNull("branch_id"),
  role: SessionStore.readOrNull("user_role"),
});

/** One tab of a list host: a page of task cards above the paginator, and the cards' actions. */
export function TaskListScreen({ name, onSwitchToCompleted, refreshRef, searching, onCloseSearch }: Props) {
  const styles = useStyles();
  const config = TaskListScreens[name];
  useObservable(useStateObject(ChangeLanguage));
  const receivedApi = useStateObject(MyReceivedTaskApi);
  const handle = useScreenHandle();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const [identity] = useState(readIdentity);
  // A first page kept from before is drawn in the frame that opens the screen; its read follows.
  const [keptFirst] = useState(() => LastSeen.recall("list", `${name}|1`, KeptPageSchema));
  const [shown, setShown] = useState<Shown>(() =>
    keptFirst
      ? { ...keptFirst.value, reply: 1, page: 1, updating: true }
      : { records: [], pageCount: 1, reply: 0, page: 1, updating: false },
  );
  // The page's reads (part "page").
  // Back online, a kept page or a page that did not come is read again (called once drawn).
  const reads = useReads(keptFirst ? { page: keptFirst.at } : undefined, {
    onReconnect: () => (failedPage !== null ? openPage(failedPage) : fetchData(shown.page, "program")),
  });
  // The page whose request failed last, for "Retry", and why; cleared by the next delivered page.
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const [failure, setFailure] = useState<ReadFailure>("unusable");
  const list = useRef<RowListHandle>(null);
  // Team and Dept Head screens share one flag and one player among all their cards.
  const screenVoice = useVoiceNote();
  const overlay = useLoadingOverlay();

  /**
   * Reads one page. `overlay`: the app's spinner covers the wait. `pull` or `program`: a refresh,
   * what is shown stays until the page lands (only a pull shows the spinner). `behindKept`: the page's
   * kept copy is drawn already and the read replaces it.
   */
  const { read: readPart, showKept } = reads;
  const fetchData = useCallback(
    (page: number, how: "overlay" | "pull" | "program" | "behindKept") => {
      const request = config.request(identity);
      if (!request) return;
      const read = () =>
        // Each page is a part of its own: among pages, the reply that arrives last is shown.
        readPart(
          `page ${page}`,
          "list",
          `${name}|${page}`,
          KeptPageSchema,
          async (signal) => {
            const outcome = await request.send(page, signal);
            return outcome.ok
              ? { ok: true as const, value: { records: [...outcome.value], pageCount: request.pageCount() } }
              : outcome;
          },
          how === "pull" || how === "program" ? how : "open",
          "page",
        );
      const deliver = (outcome: Awaited<ReturnType<typeof read>>) => {
        // A newer read of the list was sent, or the screen or its session is gone.
        if (outcome === undefined) return;
        if (!outcome.ok) {
          setFailedPage(page);
          setFailure(readFailureOf(outcome));
          // A refusal never leaves the kept copy drawn for this read on screen (it is the newest read,
          // so that copy is still what is drawn); records shown before it (another page, or live)
          // stay, and only a line says that this page did not come.
          if (how === "behindKept") {
            setShown((s) => ({ ...s, records: [], reply: s.reply + 1, updating: false }));
            showKept("page", null);
          }
          return;
        }
        setFailedPage(null);
        // The screen's own copy: a later request of the same kind from another screen refills the
        // family's list, and must not change what this one shows.
        const { records, pageCount } = outcome.value;
        setShown((s) => ({
          records,
          pageCount,
          reply: s.reply + 1,
          page,
          updating: false,
        }));
      };
      if (how === "overlay") {
        // The spinner goes and the cards come in the same frame, as soon as the reply is read.
        overlay.whileLoading(read, deliver);
        return;
      }
      void read().then(deliver);
    },
    [config, identity, overlay, name, readPart, showKept],
  );

  /** A page asked for (the paginator, Retry): drawn at once from its kept copy if there is one. */
  const openPage = (page: number) => {
    const kept = LastSeen.recall("list", `${name}|${page}`, KeptPageSchema);
    if (!kept) {
      fetchData(page, "overlay");
      return;
    }
    setFailedPage(null);
    setShown((s) => ({ ...kept.value, reply: s.reply + 1, page, updating: true }));
    showKept("page", kept.at);
    fetchData(page, "behindKept");
  };

  const refresh = useCallback(() => fetchData(shown.page, "pull"), [fetchData, shown.page]);
  useEffect(() => {
    if (!refreshRef) return;
    refreshRef.current = refresh;
    return () => {
      refreshRef.current = null;
    };
  }, [refreshRef, refresh]);
  useOnForeground(useCallback(() => fetchData(shown.page, "program"), [fetchData, shown.page]));

  useEffect(() => {
    fetchData(1, keptFirst ? "behindKept" : "overlay");
  }, [fetchData, keptFirst]);

  // A new page starts at its top, not where the previous page was left; a fresh copy of the page
  // shown (a kept copy replaced, a refresh) leaves the place the person scrolled to.
  const drawnPage = useRef(shown.page);
  useEffect(() => {
    if (shown.page !== drawnPage.current) list.current?.scrollToOffset({ offset: 0, animated: false });
    drawnPage.current = shown.page;
  }, [shown.reply, shown.page]);

  // The search starts from the page shown when it opens; the list's place is put back when it closes.
  const searchRequest = useMemo(() => config.request(identity), [config, identity]);
  const scrolledTo = useRef(0);
  const wasSearching = useRef(false);
  useEffect(() => {
    if (wasSearching.current && !searching)
      list.current?.scrollToOffset({ offset: scrolledTo.current, animated: false });
    wasSearching.current = searching === true;
  }, [searching]);
  // A task opened from a kept page shows the page's notice and Retry; a later page reaches it too.
  useEffect(() => {
    if (shown.reply === 0) return;
    const at = reads.keptAt;
    const updating = shown.updating || reads.pending;
    KeptRecords.drawn(
      shown.records,
      at === null ? null : { at, updating, retry: () => openPage(shown.page) },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page drawn; Retry is of that page
  }, [shown, reads.keptAt, reads.pending]);

  const viewDetails = (record: TaskRecord) => {
    record.doc_status = config.statusLabel;
    AppNavigator.pushNamed("/task_details", record);
  };

  const progress = (record: TaskRecord) => AppNavigator.pushNamed("/tasks_progress", record.document_id);

  const { onComment, onExcuse } = useFollowUp(config, identity.userId);

  // One approval of the list at a time; the card whose approval travels shows it.
  const [approvingId, setApprovingId] = useState<string | null>(null);
  const approval = useAction(async (signal, docId: string, permissionId: string) => {
    const outcome = await receivedApi.GetApprovedDocument(
      { doc_id: docId, permission_id: permissionId },
      handle,
      signal,
    );
    // The approval runs to its end; a list that has gone shows nothing of it.
    if (!outcome.ok || signal.aborted) return;
    const { error, message } = outcome.value;
    const text = typeof message === "string" ? message : "";
    if (error === false) {
      Utility.showWarningAlert(handle, text, (close) => {
        close();
        onSwitchToCompleted();
      });
    } else {
      Utility.showWarningAlert(handle, text);
    }
  });

  const onApprovedDocument = (record: TaskRecord) => {
    const { document_id: docId, permission_id: permissionId } = record;
    if (!config.approve || typeof docId !== "string" || typeof permissionId !== "string") return;
    if (approval.pending) return;
    setApprovingId(docId);
    approval.run(docId, permissionId);
  };

  const renderCard = ({ item }: { item: TaskRecord }) => {
    switch (config.card) {
      case "CustomeReceiveMyTask":
        return (
          <CustomeReceiveMyTask
            statusLabel={config.statusLabel}
            record={item}
            onViewDetails={() => viewDetails(item)}
            onApprove={() => onApprovedDocument(item)}
            onApproveSigned={() => onApprovedDocument(item)}
            approving={approval.pending && approvingId === item.document_id}
            onComments={() => onComment(item)}
            onExcuse={() => onExcuse(item)}
            onProgress={() => progress(item)}
          />
        );
      case "CustomeMyTask":
        return (
          <CustomeMyTask
            statusLabel={config.statusLabel}
            record={item}
            onViewDetails={() => viewDetails(item)}
            onComments={() => onComment(item)}
            onExcuse={() => onExcuse(item)}
            onProgress={() => progress(item)}
          />
        );
      case "simple":
        return (
          <SimpleTaskCard
            statusLabel={config.statusLabel}
            record={item}
            heading={config.heading}
            onViewDetails={() => viewDetails(item)}
            onProgress={() => progress(item)}
            voice={screenVoice}
          />
        );
    }
  };

  return (
    <View style={styles.screen} testID={`list.${name}`}>
      {searching && (
        <ListSearch
          name={name}
          request={searchRequest}
          shown={{
            page: shown.page,
            pageCount: shown.pageCount,
            records: shown.records,
            drawn: shown.reply > 0,
          }}
          renderCard={renderCard}
          extraData={[screenVoice.playing, approval.pending]}
          onClose={() => onCloseSearch?.()}
        />
      )}
      <View style={[styles.screen, searching && styles.hidden]}>
        {reads.keptAt !== null && (
          <KeptNotice
            at={reads.keptAt}
            onRetry={() => openPage(shown.page)}
            updating={shown.updating || reads.pending}
          />
        )}
        {failedPage !== null && (
          <View
            testID="list.error"
            style={[styles.state, { paddingVertical: h * 0.015, gap: h * 0.01 }]}
            accessibilityLiveRegion="polite"
            role="alert"
          >
            <AppText testID="list.error.text" style={[styles.stateText, { fontSize: h * 0.019 }]}>
              {t(LIST_FAILED[failure])}
            </AppText>
            <CustomElevatedButton
              testID="list.retry.button"
              label={t("Retry")}
              onPress={() => openPage(failedPage)}
              width={w * 0.3}
              height={h * 0.045}
            />
          </View>
        )}
        <RowList
          ref={list}
          testID="list.cards"
          style={styles.list}
          data={shown.records}
          extraData={[shown.reply, screenVoice.playing, approval.pending]}
          keyExtractor={(_item, index) => `${shown.reply}.${index}`}
          renderItem={renderCard}
          // A card is more than half the list's height: the first frame draws the two that can be seen,
          // the rest follows in later frames, so a page of 100 costs no more to show than a page of 10.
          initialNumToRender={FIRST_DRAW_CARDS}
          // A short or empty page can be pulled too: the list always takes the gesture.
          alwaysBounceVertical
          onScroll={({ nativeEvent }) => {
            if (!searching) scrolledTo.current = nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={100}
          refreshControl={<AppRefreshControl refreshing={reads.refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            shown.reply > 0 && failedPage === null ? (
              <AppText
                testID="list.empty"
                style={[styles.stateText, { fontSize: h * 0.019, padding: h * 0.03 }]}
              >
                {t("No tasks")}
              </AppText>
            ) : null
          }
        />
        <View style={[styles.bar, { paddingHorizontal: w * 0.04, paddingBottom: h * 0.01 }]}>
          <CustomNumberPaginator
            pageCount={shown.pageCount}
            onPageChange={(index) => openPage(index + 1)}
            contentBuilder={(index, pages) => (
              <>
                <AppText
                  testID="paginator.current"
                  aria-current="page"
                  style={[styles.page, { fontSize: h * 0.02 }]}
                >
                  {String(index + 1)}
                </AppText>
                <AppText testID="paginator.count" style={[styles.count, { fontSize: h * 0.02 }]}>
                  {String(pages)}
                </AppText>
              </>
            )}
          />
        </View>
      </View>
    </View>
  );
}

const FIRST_DRAW_CARDS = 2;

const LIST_FAILED: Record<ReadFailure, string> = {
  offline: "The task list could not be loaded: no connection.",
  unreachable: "The task list could not be loaded: the server could not be reached.",
  unusable: "The task list could not be loaded.",
};

const useStyles = makeStyles((AppColors) => ({
  screen: { flex: 1 },
  hidden: { display: "none" },
  list: { flex: 1 },
  bar: { backgroundColor: AppColors.white, borderTopWidth: 1, borderTopColor: AppColors.border },
  state: { alignItems: "center" },
  stateText: { color: AppColors.grey, textAlign: "center" },
  page: { color: AppColors.primary, fontWeight: "700" },
  count: { color: AppColors.black, fontWeight: "700" },
}));
