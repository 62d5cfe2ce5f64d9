import { readData, sendRequest, type Reply } from "@/App_Core/Controller/Http/ApiRequest";
import { DecodeError } from "@/App_Core/Controller/Http/decodeBody";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";

/** The "data" of the task-details request: one object describing the task. */
export type TaskDetailsObject = Record<string, unknown>;

/** Reads the task-details object; a "data" that is not an object is a decoding failure. */
export function readTaskDetails(reply: Reply): TaskDetailsObject {
  const data = readData(reply);
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new DecodeError('The reply\'s "data" is not an object.');
  }
  return data as TaskDetailsObject;
}

/** The details of one task, asked before the comment and excuse forms open. */
export class TaskDetailsApi {
  GetTaskDetails(taskId: string, signal?: AbortSignal): Promise<Outcome<TaskDetailsObject>> {
    return sendRequest({
      signal,
      banner: "TASKS DETAILS",
      variant: "A",
      path: "task_details",
      query: [["task_id", taskId]],
      failure: "none",
      read: readTaskDetails,
    });
  }
}
