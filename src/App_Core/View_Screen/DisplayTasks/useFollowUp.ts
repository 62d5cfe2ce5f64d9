import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { noAnswerWords, readFailureOf } from "@/App_Components/App_Utils/hooks/readFailure";
import { useReads } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppNavigator } from "@/App_Routes/Navigator";
import { documentIdText } from "@/App_Routes/RouteArguments";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { TaskDetailsApi } from "@/App_Core/Controller/Apis/Task_Details_Api/TaskDetailsApi";
import { z } from "@/App_Core/Controller/Decoder/z";
import type { ListScreenConfig } from "./TaskListScreens";

/** What is kept of a task's details, for the forms its cards open. */
const KeptDetailsSchema = z.record(z.string(), z.unknown());

/** What a card's Comments and Excuse open, for one list. */
export interface FollowUp {
  onComment(record: TaskRecord): void;
  onExcuse(record: TaskRecord): void;
}

/**
 * The cards' Comments and Excuse: the comment and excuse forms need ids that only the task's details
 * give, so those are read first (kept too, so the forms still open offline on a task read before).
 * One at a time: a second press while the details travel opens nothing more. With no answer and
 * nothing kept, the person is told at once and nothing opens.
 */
export function useFollowUp(config: ListScreenConfig, userId: string): FollowUp {
  const detailsApi = useStateObject(TaskDetailsApi);
  const networkApis = useStateObject(NetworkApis);
  const handle = useScreenHandle();
  const t = useTranslate();
  const reads = useReads();

  const followUp = useAction(
    async (
      _signal,
      record: TaskRecord,
      route: "/tasks_comments" | "/tasks_sent_excuse",
      via: "GetTaskDetails" | "GetSentMyTaskDetailsApi",
    ) => {
      const taskId = documentIdText(record.document_id);
      const outcome = await reads.read(
        "details",
        "details",
        `${via}|${taskId}`,
        KeptDetailsSchema,
        (signal) =>
          via === "GetTaskDetails"
            ? detailsApi.GetTaskDetails(taskId, signal)
            : networkApis.GetSentMyTaskDetailsApi(taskId, signal),
      );
      if (outcome === undefined) return;
      if (!outcome.ok) {
        const words = noAnswerWords(readFailureOf(outcome));
        if (words !== undefined) Utility.showWarningAlert(handle, t(words));
        return;
      }
      const { permission_id: permissionId, fk_document_id: documentId } = outcome.value;
      if (typeof permissionId !== "string" || typeof documentId !== "string") return;
      AppNavigator.pushNamed(route, { permissionId, fkdocumentId: documentId, fkuserId: userId });
    },
  );

  return {
    onComment: (record) => {
      if (config.comments) followUp.run(record, "/tasks_comments", config.comments);
    },
    onExcuse: (record) => {
      if (config.excuse === "send") followUp.run(record, "/tasks_sent_excuse", "GetTaskDetails");
      else if (config.excuse === "display")
        AppNavigator.pushNamed("/tasks_excuse_display", record.document_id);
    },
  };
}
