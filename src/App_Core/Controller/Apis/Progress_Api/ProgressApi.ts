import { z } from "@/App_Core/Controller/Decoder/z";

import { readData, sendRequest } from "@/App_Core/Controller/Http/ApiRequest";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";

/** One recipient's row of the progress answer, as the server sent it. */
export type ProgressRow = Record<string, unknown>;

const RowsSchema = z.array(z.unknown());

/** The rows as a kept copy holds them: objects only, as `GetProgressApi` gives them. */
export const ProgressRowsSchema = z.array(z.record(z.string(), z.unknown()));

/** How far a task has got with each of its recipients. */
export class ProgressApi {
  GetProgressApi(documentId: string, signal?: AbortSignal): Promise<Outcome<ProgressRow[]>> {
    return sendRequest({
      signal,
      banner: "PROGRESS",
      variant: "A",
      path: "task_progress",
      query: [["task_id", documentId]],
      failure: "flag",
      read: (reply) =>
        // A row that is not an object has nothing to show; the others are kept in order.
        RowsSchema.parse(readData(reply)).filter(
          (row): row is ProgressRow => typeof row === "object" && row !== null && !Array.isArray(row),
        ),
    });
  }
}
