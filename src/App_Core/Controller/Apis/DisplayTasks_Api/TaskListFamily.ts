import { readData, sendRequest } from "../../Http/ApiRequest";
import { payload, type Outcome } from "../../Http/Outcome";
import { traceDebug } from "../../Http/trace";
import { readTaskListPage, type RecordGroup, type TaskRecord } from "./TaskRecord";

export type { TaskRecord } from "./TaskRecord";
export type { Outcome } from "../../Http/Outcome";

/** What every task-list family keeps per list kind: the page count and the records of the last page. */
export interface TaskListState {
  /** Total pages of the last successful reply; 0 before the first. */
  pageCount: number;
  /** The records of the last page fetched; the same array object is handed to the screens. */
  records: TaskRecord[];
}

export interface ListRequest {
  banner: string;
  path: string;
  group: RecordGroup;
  /** Query keys in the order they are sent; the page number comes last. */
  query: readonly (readonly [string, string | number])[];
}

export class TaskListFamily<Kind extends string> {
  readonly lists: Record<Kind, TaskListState>;

  constructor(kinds: readonly Kind[]) {
    this.lists = Object.fromEntries(
      kinds.map((k) => [k, { pageCount: 0, records: [] }]),
    ) as unknown as Record<Kind, TaskListState>;
  }

  /**
   * One page of a list: on success the kind's records are replaced in place and its page count stored,
   * and the kind's own list is delivered; any failure is the failure flag and keeps both as they were.
   */
  protected async fetchPage(kind: Kind, request: ListRequest): Promise<Outcome<TaskRecord[]>> {
    const outcome = await sendRequest({
      banner: request.banner,
      variant: "B",
      path: request.path,
      query: request.query,
      failure: "flag",
      read: (reply) => readTaskListPage(reply.text, readData(reply), request),
    });
    if (!outcome.ok) return outcome;
    const list = this.lists[kind];
    list.pageCount = outcome.value.totalPages;
    list.records.splice(0, list.records.length, ...outcome.value.records);
    traceDebug(`${request.path}: ${list.records.length} tasks, ${list.pageCount} pages`);
    return payload(list.records);
  }
}
