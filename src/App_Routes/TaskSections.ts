/**
 * The task sections, in the order the drawer and the dashboard show them: each one's title, the roles
 * that see it, and for each direction its list host and the route that opens it. The drawer, the
 * dashboard's tiles and figures and the route table all read this one table.
 */
import type { PlainRouteName } from "./RouteArguments";

export type Side = "sent" | "received";
export const SIDES: readonly Side[] = ["sent", "received"];

/** One direction of a section: the host screen (by its class name) and its route. */
export interface SectionSide<H extends string = string, R extends PlainRouteName = PlainRouteName> {
  host: H;
  route: R;
}

// prettier-ignore
export const TASK_SECTIONS = [
  {
    id: "my", title: "My Tasks", roles: "every role",
    sent: { host: "MyTaskSent", route: "/my_sent_tasks" },
    received: { host: "MyTasksReceived", route: "/my_tasks_receive" },
  },
  {
    id: "head", title: "Dept Head Tasks", roles: ["4"],
    sent: { host: "DeptHeadTaskSent", route: "/dept_head_sent_tasks" },
    received: { host: "DeptHeadTaskReceived", route: "/dept_head_received_tasks" },
  },
  {
    id: "team", title: "Dept Team Tasks", roles: ["4", "2"],
    sent: { host: "TeamTaskSent", route: "/team_sent_tasks" },
    received: { host: "TeamTaskReceived", route: "/team_received_tasks" },
  },
] as const satisfies readonly {
  id: string;
  title: string;
  /** The "user_role" values, compared as text, that see the section. */
  roles: "every role" | readonly string[];
  sent: SectionSide;
  received: SectionSide;
}[];

export type TaskSection = (typeof TASK_SECTIONS)[number];
export type SectionId = TaskSection["id"];
export type SectionTitle = TaskSection["title"];
/** The six list hosts, by their screens' names. */
export type HostName = TaskSection[Side]["host"];
/** The six hosts' routes. */
export type HostRoute = TaskSection[Side]["route"];

/** The sections a role sees, in order; the role is compared as text ("4.0" or " 4" is no role). */
export function sectionsFor(role: string | undefined): TaskSection[] {
  return TASK_SECTIONS.filter(
    (s) => s.roles === "every role" || (role !== undefined && (s.roles as readonly string[]).includes(role)),
  );
}

export const TASK_SECTION = Object.fromEntries(TASK_SECTIONS.map((s) => [s.id, s])) as {
  [I in SectionId]: Extract<TaskSection, { id: I }>;
};

/** Every host with its route, section and side. */
export const HOSTS: readonly (SectionSide<HostName, HostRoute> & { section: SectionId; side: Side })[] =
  TASK_SECTIONS.flatMap((s) => SIDES.map((side) => ({ ...s[side], section: s.id, side })));

/** The host each of a section's tiles opens; its two tabs' lists are the ones the tile counts. */
export const SECTION_HOSTS = Object.fromEntries(
  TASK_SECTIONS.map((s) => [s.id, { sent: s.sent.host, received: s.received.host }]),
) as Record<SectionId, Record<Side, HostName>>;
