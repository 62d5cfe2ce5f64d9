import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import type { FollowUpArgument } from "./FollowUpArgument";
import { documentIdText, type RouteArguments } from "./RouteArguments";
import type { useRouteArgument } from "./ScreenContext";

describe("a document id as text", () => {
  // Lists, progress, comments and excuses send the same text for the same id, a missing one included.
  it.each<[unknown, string]>([
    ["41", "41"],
    ["", ""],
    [41, "41"],
    [4.5, "4.5"],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
    [{ id: 1 }, '{"id":1}'],
  ])("%p is %p", (value, text) => {
    expect(documentIdText(value)).toBe(text);
  });
});

describe("a route's argument is typed by its name", () => {
  type Read<N extends keyof RouteArguments> = ReturnType<typeof useRouteArgument<N>>;
  it("gives each screen its opener's type", () => {
    const record: Read<"/task_details"> = { document_id: "9" };
    const ids: Read<"/tasks_comments"> = { permissionId: "5", fkdocumentId: "9", fkuserId: "2" };
    const id: Read<"/tasks_progress"> = 9;
    // @ts-expect-error: the progress screen is opened with a document id, not a record
    const notRecord: TaskRecord = (() => "9")() as Read<"/tasks_progress">;
    // @ts-expect-error: the comment list takes a document id, not the follow-up ids
    const notIds: FollowUpArgument = (() => "9")() as Read<"/view_tasks_comments">;
    expect([record, ids, id, notRecord, notIds]).toHaveLength(5);
  });
});
