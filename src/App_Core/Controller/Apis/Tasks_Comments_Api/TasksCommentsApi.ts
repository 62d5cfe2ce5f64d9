import { z } from "@/App_Core/Controller/Decoder/z";

import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { readData, sendRequest } from "@/App_Core/Controller/Http/ApiRequest";
import { OptionalText } from "@/App_Core/Controller/Http/OptionalText";
import { failed, payload, type Outcome } from "@/App_Core/Controller/Http/Outcome";

/** The form of one comment, in the order it is sent. */
export interface CommentFields {
  document_id: string;
  fk_permission_id: string;
  fk_user_id: string;
  comment: string;
}

/** One element of the comments answer's "data". */
export interface CommentRow {
  comment_datetime: string;
  comment: string;
  first_name: string;
  last_name: string;
}

const CommentRowSchema = z.looseObject({
  comment_datetime: z.string(),
  comment: z.string(),
  first_name: OptionalText,
  last_name: OptionalText,
});

/** The list as it is read from a reply, and from the kept copy of one. */
export const CommentRowsSchema = z.array(CommentRowSchema);

/** Comments of a task, and sending one. */
export class TasksCommentsApi {
  /** On 200 the text of "message"; a 200 without one gives no result and no alert. */
  async SendTaskComment(
    fields: CommentFields,
    screen: ScreenHandle,
    signal?: AbortSignal,
  ): Promise<Outcome<string>> {
    const outcome = await sendRequest({
      signal,
      banner: "SEND TASKS COMMENTS",
      variant: "D",
      path: "save_comment",
      fields: [
        ["document_id", fields.document_id],
        ["fk_permission_id", fields.fk_permission_id],
        ["fk_user_id", fields.fk_user_id],
        ["comment", fields.comment],
      ],
      failure: "none",
      read: ({ envelope }) => (typeof envelope.message === "string" ? envelope.message : null),
      screen,
    });
    if (!outcome.ok) return outcome;
    return outcome.value === null ? failed("none") : payload(outcome.value);
  }

  /** Silent on a refusal; a failed send or an unreadable list shows its reason, without a prefix. */
  GetTaskComment(
    documentId: string,
    screen: ScreenHandle,
    signal?: AbortSignal,
  ): Promise<Outcome<CommentRow[]>> {
    return sendRequest({
      signal,
      banner: "GET TASKS COMMENTS",
      variant: "B",
      path: "task_comments",
      query: [["document_id", documentId]],
      failure: "none",
      read: (reply) => CommentRowsSchema.parse(readData(reply)),
      transportAlert: (reason) => reason,
      screen,
    });
  }
}
