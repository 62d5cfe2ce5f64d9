/** What every task-list family keeps per list kind: the page count and the records of the last page. */
export type TaskRecord = Record<string, unknown>;

export interface TaskListState {
  /** Total pages of the last successful reply; 0 before the first. */
  pageCount: number;
  /** The records of the last page fetched; the same array object is handed to the screens. */
  records: TaskRecord[];
}

export class TaskListFamily<Kind extends string> {
  readonly lists: Record<Kind, TaskListState>;

  constructor(kinds: readonly Kind[]) {
    this.lists = Object.fromEntries(
      kinds.map((k) => [k, { pageCount: 0, records: [] }]),
    ) as unknown as Record<Kind, TaskListState>;
  }
}
