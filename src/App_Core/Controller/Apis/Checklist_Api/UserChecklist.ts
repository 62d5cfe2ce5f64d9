import { z } from "zod";

import { readData, sendRequest } from "../../Http/ApiRequest";
import type { Outcome } from "../../Http/Outcome";

/** A department checklist; "checklist_items" is a JSON text holding the list of item texts. */
export type ChecklistRecord = z.infer<typeof ChecklistSchema>;
const ChecklistSchema = z.looseObject({
  checklist_id: z.string(),
  checklist_name: z.string(),
  checklist_items: z.string(),
});

/** The checklists of a department. */
export class UserChecklist {
  /** The reply's "data" as it came, once it is known to be a list of checklist records. */
  GetChecklistApi(departmentId: string): Promise<Outcome<ChecklistRecord[]>> {
    return sendRequest({
      banner: "CHECKLIST",
      variant: "A",
      path: "get_department_checklist",
      query: [["department_id", departmentId]],
      failure: "flag",
      read: (reply) => z.array(ChecklistSchema).parse(readData(reply)),
    });
  }
}
