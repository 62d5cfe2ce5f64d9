import { STATE_OBJECT_CLASSES } from "@/stateObjects";
import { MySentTaskApi } from "./Apis/DisplayTasks_Api/MyTasks_Api/MySentTaskApi";
import { TeamSentTaskApi } from "./Apis/DisplayTasks_Api/TeamTask_Api/TeamSentTaskApi";
import { lookup, registerStateObjects, registeredClasses } from "./StateRegistry";

describe("the state registry", () => {
  beforeAll(() => registerStateObjects(STATE_OBJECT_CLASSES));

  it("registers the seventeen classes in order", () => {
    expect(registeredClasses().map((c) => c.name)).toEqual([
      "LoginApi",
      "ProfileApi",
      "MySentTaskApi",
      "MyReceivedTaskApi",
      "DeptHeadSentTaskApi",
      "DeptHeadReceivedTaskApi",
      "TeamSentTaskApi",
      "TeamReceivedTaskApi",
      "ProgressApi",
      "CreateTaskDrodown",
      "NetworkApis",
      "UploadImageApi",
      "UserChecklist",
      "TaskDetailsApi",
      "TasksCommentsApi",
      "TasksExcuseApi",
      "ChangeLanguage",
    ]);
  });

  it("returns the same instance at every lookup, its lists kept", () => {
    const first = lookup(MySentTaskApi);
    first.lists.pending.records.push({ document_id: "1" });
    expect(lookup(MySentTaskApi)).toBe(first);
    expect(lookup(MySentTaskApi).lists.pending.records).toHaveLength(1);
  });

  it("starts the families with page counts 0 and empty lists", () => {
    const team = lookup(TeamSentTaskApi);
    expect(Object.values(team.lists)).toEqual(Array(4).fill({ pageCount: 0, records: [] }));
  });

  it("refuses a class that was never registered", () => {
    class Stray {}
    expect(() => lookup(Stray)).toThrow(/not registered/);
  });
});
