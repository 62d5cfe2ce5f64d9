/*
 * Checks which sections a role string yields, and in what order, then that each section's route
 * name leads through the route table to the exact component that hosts its list.
 */
import type { ComponentType } from "react";

import {
  DeptHeadTaskReceived,
  DeptHeadTaskSent,
  MyTaskSent,
  MyTasksReceived,
  TeamTaskReceived,
  TeamTaskSent,
} from "./AfterLoginScreens";
import { AppRoutes } from "./AppRoutes";
import { sectionsFor } from "./TaskSections";

/**
 * A route's Screen may be a wrapper that loads its code on demand and so is never the host itself;
 * when it carries a load function, the component that load resolves to is compared instead.
 */
const screenOf = async (Screen: ComponentType): Promise<ComponentType> =>
  "load" in Screen && typeof Screen.load === "function" ? await Screen.load() : Screen;

describe("the sections a role sees", () => {
  it.each<[string | undefined, string[]]>([
    ["4", ["My Tasks", "Dept Head Tasks", "Dept Team Tasks"]],
    ["2", ["My Tasks", "Dept Team Tasks"]],
    ["3", ["My Tasks"]],
    ["", ["My Tasks"]],
    [undefined, ["My Tasks"]],
    // The role is compared as text.
    ["4.0", ["My Tasks"]],
    [" 4", ["My Tasks"]],
    ["02", ["My Tasks"]],
  ])("role %p: %p", (role, titles) => {
    expect(sectionsFor(role).map((s) => s.title)).toEqual(titles);
  });
});

describe("each section's routes", () => {
  it.each<[string, ComponentType]>([
    ["/my_sent_tasks", MyTaskSent],
    ["/my_tasks_receive", MyTasksReceived],
    ["/team_sent_tasks", TeamTaskSent],
    ["/team_received_tasks", TeamTaskReceived],
    ["/dept_head_sent_tasks", DeptHeadTaskSent],
    ["/dept_head_received_tasks", DeptHeadTaskReceived],
  ])("%p opens its host", async (name, host) => {
    // Compared by identity, so two hosts swapped in the table fail here.
    expect(await screenOf(AppRoutes.onGenerateRoute({ name }).Screen)).toBe(host);
  });
});
