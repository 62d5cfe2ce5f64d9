import { z } from "@/App_Core/Controller/Decoder/z";

import { readData, readEnvelope, sendRequest, type Envelope } from "@/App_Core/Controller/Http/ApiRequest";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

/** A department checklist; "checklist_items" is a JSON text holding the list of item texts. */
export type ChecklistRecord = z.infer<typeof ChecklistSchema>;
const ChecklistSchema = z.looseObject({
  checklist_id: z.string(),
  checklist_name: z.string(),
  checklist_items: z.string(),
});
/** The checklists as a kept copy holds them. */
export const ChecklistsSchema = z.array(ChecklistSchema);

/** The fields of a checklist update, sent in this order. */
export interface ChecklistUpdateFields {
  user_id: string;
  document_id: string;
  permission_id: string;
  task_checklist_id: string;
  task_checklist_json: string;
}

/** A task's checklist: the department checklists and the update of an edited one. */
export class UserChecklist {
  /** The reply's "data" as it came, once it is known to be a list of checklist records. */
  GetChecklistApi(departmentId: string, signal?: AbortSignal): Promise<Outcome<ChecklistRecord[]>> {
    return sendRequest({
      signal,
      banner: "CHECKLIST",
      variant: "A",
      path: "get_department_checklist",
      query: [["department_id", departmentId]],
      failure: "flag",
      read: (reply) => z.array(ChecklistSchema).parse(readData(reply)),
    });
  }

  /** Delivers the whole envelope; the editor reads "error" and "message". */
  GetUpdateChecklistApi(
    fields: ChecklistUpdateFields,
    signal?: AbortSignal,
    screen?: ScreenHandle,
  ): Promise<Outcome<Envelope>> {
    return sendRequest({
      signal,
      screen,
      banner: "CHECKLIST UPDATE",
      variant: "C",
      path: "update_task_checklist",
      fields: [
        ["user_id", fields.user_id],
        ["document_id", fields.document_id],
        ["permission_id", fields.permission_id],
        ["task_checklist_id", fields.task_checklist_id],
        ["task_checklist_json", fields.task_checklist_json],
      ],
      failure: "flag",
      read: readEnvelope,
    });
  }
}
