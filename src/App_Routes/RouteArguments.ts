/**
 * Every route name and the argument its screen is opened with. Opening a route by a name not here, or
 * with an argument of another type, does not compile; the route generator's screen table is keyed by
 * the same names, so the two cannot drift apart.
 */
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import type { FollowUpArgument } from "./FollowUpArgument";

/** A task's document id as its list record holds it (text or a number, as the server sent it). */
export type DocumentIdArgument = TaskRecord["document_id"];

/**
 * A document id as the text a request, a kept entry's key and a route take: text as it is, a number in
 * its digits, a missing id "null" (as the session's missing ids are); any other value as JSON. Every
 * screen that sends a task's id turns it into text here, so one task has one id everywhere.
 */
export function documentIdText(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? "null";
}

export interface RouteArguments {
  "/splash_screen": undefined;
  "/login_screen": undefined;
  "/dashboard_screen": undefined;
  "/my_profile": undefined;
  "/create_tasks": undefined;
  "/task_details": TaskRecord;
  "/tasks_comments": FollowUpArgument;
  "/view_tasks_comments": DocumentIdArgument;
  "/tasks_progress": DocumentIdArgument;
  "/tasks_excuse_display": DocumentIdArgument;
  "/tasks_sent_excuse": FollowUpArgument;
  "/my_sent_tasks": undefined;
  "/my_tasks_receive": undefined;
  "/team_sent_tasks": undefined;
  "/team_received_tasks": undefined;
  "/dept_head_sent_tasks": undefined;
  "/dept_head_received_tasks": undefined;
}

export type RouteName = keyof RouteArguments;

/** The routes opened without an argument: the drawer's entries, the dashboard's tiles, the re-creations. */
export type PlainRouteName = { [N in RouteName]: RouteArguments[N] extends undefined ? N : never }[RouteName];

/** What follows the name when a route is opened: nothing, or its argument. */
export type RouteArgumentList<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [argument: RouteArguments[N]];
