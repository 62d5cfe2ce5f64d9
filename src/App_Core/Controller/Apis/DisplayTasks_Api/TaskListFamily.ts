import { readData, sendRequest } from "@/App_Core/Controller/Http/ApiRequest";
import { payload, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { traceDebug } from "@/App_Core/Controller/Http/trace";
import { readTaskListPage, type ListPage, type RecordGroup, type TaskRecord } from "./TaskRecord";

export type { TaskRecord } from "./TaskRecord";
export type { Outcome } from "@/App_Core/Controller/Http/Outcome";

/** What every task-list family keeps per list kind: the page count and the records of the last page. */
export interface TaskListState {
  /** Total pages of the last successful reply; 0 before the first. */
  pageCount: number;
  /** The records of the last page fetched; the same array object is handed to the screens. */
  records: TaskRecord[];
}

/** One list of the server: the page number ("pageno") is added last to its query keys. */
export interface ListRequest {
  banner: string;
  path: string;
  group: RecordGroup;
  /** Query keys in the order they are sent, before "pageno". */
  query: readonly (readonly [string, string])[];
}

export type PageOutcome = Promise<Outcome<TaskRecord[]>>;
export type CountOutcome = Promise<Outcome<number>>;

/** One page of a list as the server gives it; kept nowhere. `signal`: aborted once nobody waits for it. */
function requestPage(request: ListRequest, page: number, signal?: AbortSignal): Promise<Outcome<ListPage>> {
  return sendRequest({
    signal,
    banner: request.banner,
    variant: "B",
    path: request.path,
    query: [...request.query, ["pageno", page]],
    failure: "flag",
    read: (reply) => readTaskListPage(reply.text, readData(reply), request),
  });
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
   * and the kind's own list is delivered; any failure (a cancelled one too) keeps both as they were.
   */
  protected async fetchPage(
    kind: Kind,
    request: ListRequest,
    page: number,
    signal?: AbortSignal,
  ): PageOutcome {
    const outcome = await requestPage(request, page, signal);
    if (!outcome.ok) return outcome;
    const list = this.lists[kind];
    list.pageCount = outcome.value.totalPages;
    list.records.splice(0, list.records.length, ...outcome.value.records);
    traceDebug(`${request.path}: ${list.records.length} tasks, ${list.pageCount} pages`);
    return payload(list.records);
  }

  /**
   * How many tasks a list holds, without touching the kept lists: page 1 gives the page count and the
   * page size, and a list of several pages adds what its last page holds. Either failing is the flag.
   */
  protected async countTasks(request: ListRequest, signal?: AbortSignal): CountOutcome {
    const first = await requestPage(request, 1, signal);
    if (!first.ok) return first;
    const { totalPages, records } = first.value;
    if (totalPages <= 1) return payload(records.length);
    const last = await requestPage(request, totalPages, signal);
    if (!last.ok) return last;
    const count = (totalPages - 1) * records.length + last.value.records.length;
    traceDebug(`${request.path}: ${count} tasks in ${totalPages} pages`);
    return payload(count);
  }
}

/** A list asked by one id: the branch's or the department's. */
export const listBy =
  (key: "branch_id" | "department_id", group: RecordGroup, banner: string, path: string) =>
  (id: string): ListRequest => ({ banner, path, group, query: [[key, id]] });
