import { z } from "../../Decoder/z";

import { sendRequest } from "../../Http/ApiRequest";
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
}
