/*
 * Checks that the registry makes one instance per registered class, at its first lookup, and hands
 * the same one back until a reset. The list of classes and the instances are module state shared
 * by the tests here, so the app's classes are registered once up front.
 */
import { STATE_OBJECT_CLASSES } from "@/stateObjects";
import { MySentTaskApi } from "./Apis/DisplayTasks_Api/MyTasks_Api/MySentTaskApi";
import { TeamSentTaskApi } from "./Apis/DisplayTasks_Api/TeamTask_Api/TeamSentTaskApi";
import { lookup, registerStateObjects, registeredClasses, resetStateObjectsForTests } from "./StateRegistry";

describe("the state registry", () => {
  beforeAll(() => registerStateObjects(STATE_OBJECT_CLASSES));

  it("creates an object at its first lookup, once, and keeps it until the state is reset", () => {
    let made = 0;
    class Counted {
      constructor() {
        made += 1;
      }
    }
    registerStateObjects([Counted]);
    // A class already in the list is skipped, so registering twice leaves one entry, as the filter
    // below counts.
    registerStateObjects([Counted]);
    expect(made).toBe(0);
    const first = lookup(Counted);
    expect(lookup(Counted)).toBe(first);
    expect(made).toBe(1);
    expect(registeredClasses().filter((c) => c === Counted)).toHaveLength(1);
    resetStateObjectsForTests();
    // The reset empties only the instances, not the registrations: Counted can be looked up again
    // at once, and its constructor runs a second time, so made goes from 1 to 2.
    expect(lookup(Counted)).not.toBe(first);
    expect(made).toBe(2);
  });

  it.each(STATE_OBJECT_CLASSES.map((cls) => [cls.name, cls] as const))(
    "%s, as the app registers it, is one object of its class at every lookup",
    (_name, cls: new () => unknown) => {
      const first = lookup(cls);
      expect(first).toBeInstanceOf(cls);
      expect(lookup(cls)).toBe(first);
    },
  );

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
    // The registration check comes before the constructor call, so no Stray is made.
    expect(() => lookup(Stray)).toThrow(/not registered/);
  });
});
