import { z } from "@/App_Core/Controller/Decoder/z";

import { readData, sendRequest, type Envelope } from "@/App_Core/Controller/Http/ApiRequest";
import { OptionalText } from "@/App_Core/Controller/Http/OptionalText";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

/** The form of one excuse, in the order it is sent. */
export interface ExcuseFields {
  document_id: string;
  fk_permission_id: string;
  fk_user_id: string;
  delay_date: string;
  delay_reason: string;
  delay_time: string;
}

/** One element of the excuses answer's "data". */
export interface ExcuseRow {
  first_name: string;
  last_name: string;
  delay_created_at: string;
  delay_reason: string;
}

const ExcuseRowSchema = z.looseObject({
  first_name: OptionalText,
  last_name: OptionalText,
  delay_created_at: z.string(),
  delay_reason: z.string(),
});

/** The list as it is read from a reply, and from the kept copy of one. */
export const ExcuseRowsSchema = z.array(ExcuseRowSchema);

/** Excuses of a task, and sending one. Neither shows an alert of its own. */
export class TasksExcuseApi {
  /** On 200 the whole envelope; the form reads only its "message", so nothing else is required. */
  PostSentExcuseApi(
    fields: ExcuseFields,
    signal?: AbortSignal,
    screen?: ScreenHandle,
  ): Promise<Outcome<Envelope>> {
    return sendRequest({
      signal,
      screen,
      banner: "Task Send Excuse",
      variant: "C",
      path: "save_excuse",
      fields: [
        ["document_id", fields.document_id],
        ["fk_permission_id", fields.fk_permission_id],
        ["fk_user_id", fields.fk_user_id],
        ["delay_date", fields.delay_date],
        ["delay_reason", fields.delay_reason],
        ["delay_time", fields.delay_time],
      ],
      failure: "none",
      read: ({ envelope }) => envelope,
    });
  }

  GetTasksExcuse(documentId: string, signal?: AbortSignal): Promise<Outcome<ExcuseRow[]>> {
    return sendRequest({
      signal,
      banner: "Get TASKS Excuse",
      variant: "A",
      path: "get_document_delays",
      query: [["document_id", documentId]],
      failure: "none",
      read: (reply) => ExcuseRowsSchema.parse(readData(reply)),
    });
  }
}
