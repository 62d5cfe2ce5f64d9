import { z } from "zod";

import type { ScreenHandle } from "../../../../App_Routes/ScreenHandle";
import { VoiceRecorder } from "../../../Platform/VoiceRecorder";
import { readMessage, sendRequest, type FilePart } from "../../Http/ApiRequest";
import type { Outcome } from "../../Http/Outcome";
import { Observable } from "../../Observable";
import { readTaskDetails, type TaskDetailsObject } from "../Task_Details_Api/TaskDetailsApi";

/** One recipient row of the task being created. */
export type ProcessEntry = Record<string, string>;

/** Save requests, title tags, department users and the shared recipient list of the task being created. */
export class NetworkApis extends Observable {
  tags: string[] = [];
  recipients: ProcessEntry[] = [];

  /** Empties the recipient list (logout and after a save) and tells its observers. */
  addreceiptentclear(): void {
    this.recipients = [];
    this.notifyListeners();
  }

  /** The task-details request of a completed received task; its reply's "message" must be text. */
  GetSentMyTaskDetailsApi(taskId: string): Promise<Outcome<TaskDetailsObject>> {
    return sendRequest({
      banner: "MyTask Send TaskDetails ",
      variant: "A",
      path: "task_details",
      query: [["task_id", taskId]],
      failure: "none",
      read: (reply) => {
        z.string().parse(reply.envelope.message);
        return readTaskDetails(reply);
      },
    });
  }

  /**
   * Saves a task with its voice note: the text fields in their order, then the recording as the file
   * part "audio_file" while its file still exists (a deleted recording is left out). Delivers the
   * reply's "message", which must be text; a transport or decoding failure shows "Error: " and why.
   */
  GetTaskAudioPendingApi(
    fields: readonly (readonly [string, string])[],
    audioFile: string,
    screen: ScreenHandle,
  ): Promise<Outcome<string>> {
    const files: FilePart[] = VoiceRecorder.exists(audioFile)
      ? [{ field: "audio_file", ...VoiceRecorder.file(audioFile) }]
      : [];
    return sendRequest({
      banner: "SentTask Audio",
      variant: "E",
      path: "save_task",
      fields,
      files,
      failure: "none",
      screen,
      read: readMessage,
      transportAlert: (reason) => `Error: ${reason}`,
    });
  }
}
