/**
 * The twelve list screens as one table: which request each sends (and, on Team screens, which variant the
 * role picks), which card it draws with which status label and heading, and which actions it wires.
 */
import { DeptHeadReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/Dept_HeadTask_Api/DeptHeadReceivedTaskApi";
import { DeptHeadSentTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/Dept_HeadTask_Api/DeptHeadSentTaskApi";
import { MyReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MyReceivedTaskApi";
import { MySentTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MySentTaskApi";
import type { Outcome, TaskListFamily } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";
import { TaskRecordSchema, type TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { z } from "@/App_Core/Controller/Decoder/z";
import { TeamReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TeamTask_Api/TeamReceivedTaskApi";
import { TeamSentTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TeamTask_Api/TeamSentTaskApi";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { lookup } from "@/App_Core/Controller/StateRegistry";

/** What is kept of one page of a list, under "<list>|<page>". */
export const KeptPageSchema = z.object({ records: z.array(TaskRecordSchema), pageCount: z.number().int() });

/** The session values a list screen reads when it is created. */
export interface ListIdentity {
  /**
   * Passed, together with departmentId, by the four My screens; the department-head and Team rows
   * do not use it. An absent value is still a non-empty string, so a truthiness test does not
   * detect it.
   */
  userId: string;
  /**
   * The second key of the My requests, and on Team screens the one argument of the variant for
   * role "2".
   */
  departmentId: string;
  /**
   * The one key of the department-head requests, and of the Team variant for role "4".
   */
  branchId: string;
  /**
   * Compared as text by the Team rows: role "4" with branchId "8" yields the employee request for
   * "8", while an absent role matches neither "4" nor "2" and yields null.
   */
  role: string;
}

/** The session values as a screen reads them when it is created; an absent one is the text null. */
export const readListIdentity = (): ListIdentity => ({
  userId: SessionStore.readOrNull("user_id"),
  departmentId: SessionStore.readOrNull("department_id"),
  branchId: SessionStore.readOrNull("branch_id"),
  role: SessionStore.readOrNull("user_role"),
});

/** `signal`: aborted once the screen that asked no longer waits; the exchange then stops. */
export interface ChosenRequest {
  /**
   * The page number goes to the family's method unchanged. Await the outcome before calling
   * pageCount, which reads what the reply left in the family.
   */
  send(page: number, signal?: AbortSignal): Promise<Outcome<TaskRecord[]>>;
  /** The family's page count of the list kind, read after a reply. */
  pageCount(): number;
  /** How many tasks the same list holds in all, leaving the family's kept list as it is. */
  count(signal?: AbortSignal): Promise<Outcome<number>>;
}

/**
 * Shape of one row. The required members are stated by all twelve rows; comments, excuse and
 * approve are left out where a row has no such action, so read undefined as "not offered".
 */
export interface ListScreenConfig {
  /**
   * Fixed per row, not taken from a task, so it must agree with the list kind the row requests:
   * "Pending" goes with the pending kinds, "Approved" with the completed ones.
   */
  statusLabel: "Pending" | "Approved";
  /**
   * The eight Team and department-head rows use "simple", and those rows also set no comments,
   * excuse or approve.
   */
  card: "CustomeMyTask" | "CustomeReceiveMyTask" | "simple";
  heading: "From" | "To";
  /** The request for this user, or null when the user's role has none (nothing is sent). */
  request(identity: ListIdentity): ChosenRequest | null;
  /** Comments: which request fetches the details that open the comment form. */
  comments?: "GetTaskDetails" | "GetSentMyTaskDetailsApi";
  /** Excuse: the excuse list of a sent task, or the form that sends one for a received task. */
  excuse?: "display" | "send";
  /**
   * Set on MyReceivedTaskPending alone, the same row whose excuse is "send".
   */
  approve?: boolean;
}

/**
 * Binds one list kind of a family to the calls that fetch and count it. The family comes as a
 * class, which lookup turns into the instance handed to both callbacks, so a row needs no instance
 * when the table is built. The bound on F ties kind to the family's type parameter.
 */
function listOf<K extends string, F extends TaskListFamily<K>>(
  family: new () => F,
  kind: K,
  send: (api: F, page: number, signal?: AbortSignal) => Promise<Outcome<TaskRecord[]>>,
  count: (api: F, signal?: AbortSignal) => Promise<Outcome<number>>,
): ChosenRequest {
  // Each member calls lookup when it is invoked, so creating a request touches no family. send and
  // pageCount have to reach the same instance, because the first leaves behind the state that the
  // second reads.
  return {
    // The inner send is listOf's parameter, not this member, so there is no recursion; the same
    // holds for count below.
    send: (page, signal) => send(lookup(family), page, signal),
    // Read from the family at call time, not captured by send. The number is whatever lists[kind]
    // holds at that moment, so read it right after the reply it belongs to.
    pageCount: () => lookup(family).lists[kind].pageCount,
    count: (signal) => count(lookup(family), signal),
  };
}

/** Team screens: role "4" lists the branch's employees, "2" the department's team, any other role nothing. */
const byRole =
  (employee: (branchId: string) => ChosenRequest, team: (departmentId: string) => ChosenRequest) =>
  (id: ListIdentity): ChosenRequest | null =>
    id.role === "4" ? employee(id.branchId) : id.role === "2" ? team(id.departmentId) : null;

/**
 * Checked with satisfies, not a type annotation: each row is verified and its id parameter typed,
 * yet the literal keys survive for ListScreenName. An annotation of Record<string, ...> would
 * widen the names to string. Row names also show up in stored keys, such as
 * list:MySentTaskPending|1, so a rename affects pages already kept.
 */
const SCREENS = {
  MySentTaskPending: {
    statusLabel: "Pending",
    card: "CustomeMyTask",
    heading: "To",
    // Both closures capture the same id, so the page request and the count ask about the same user
    // and department even if the session changes later. Unlike the Team rows, this one has a
    // request for any role.
    request: (id) =>
      listOf(
        MySentTaskApi,
        "pending",
        (api, page, signal) => api.GetMySentTaskPendingApi(id.userId, id.departmentId, page, signal),
        (api, signal) => api.GetMySentTaskPendingCount(id.userId, id.departmentId, signal),
      ),
    comments: "GetTaskDetails",
    excuse: "display",
  },
  MySentTaskComplete: {
    statusLabel: "Approved",
    card: "CustomeMyTask",
    heading: "To",
    // Shares its family with the pending row but names another kind, so the two page counts are
    // read from separate entries: a pending list of 3 pages says nothing about lists.completed.
    request: (id) =>
      listOf(
        MySentTaskApi,
        "completed",
        (api, page, signal) => api.GetMySentTaskCompleteApi(id.userId, id.departmentId, page, signal),
        (api, signal) => api.GetMySentTaskCompleteCount(id.userId, id.departmentId, signal),
      ),
    comments: "GetTaskDetails",
  },
  MyReceivedTaskPending: {
    statusLabel: "Pending",
    card: "CustomeReceiveMyTask",
    heading: "From",
    // The kind "pending" is also used by the sent row, but here it indexes the lists of a
    // different family class, so the two do not collide.
    request: (id) =>
      listOf(
        MyReceivedTaskApi,
        "pending",
        (api, page, signal) => api.GetMyReceivedTaskPendingApi(id.userId, id.departmentId, page, signal),
        (api, signal) => api.GetMyReceivedTaskPendingCount(id.userId, id.departmentId, signal),
      ),
    comments: "GetTaskDetails",
    excuse: "send",
    approve: true,
  },
  MyReceivedTaskComplete: {
    statusLabel: "Approved",
    card: "CustomeMyTask",
    heading: "To",
    // The types do not tie the method called to the kind named beside it. When copying a row,
    // change the kind, the page call and the count call together, or pageCount reads another
    // list's entry.
    request: (id) =>
      listOf(
        MyReceivedTaskApi,
        "completed",
        (api, page, signal) => api.GetMyReceivedTaskCompleteApi(id.userId, id.departmentId, page, signal),
        (api, signal) => api.GetMyReceivedTaskCompleteCount(id.userId, id.departmentId, signal),
      ),
    comments: "GetSentMyTaskDetailsApi",
  },
  TeamSentTaskPending: {
    statusLabel: "Pending",
    card: "simple",
    heading: "To",
    request: byRole(
      (branch) =>
        listOf(
          TeamSentTaskApi,
          "employeePending",
          (api, p, signal) => api.GetTeamEmployeeSentTaskPendingApi(branch, p, signal),
          (api, signal) => api.GetTeamEmployeeSentTaskPendingCount(branch, signal),
        ),
      (dept) =>
        listOf(
          TeamSentTaskApi,
          "teamPending",
          (api, p, signal) => api.GetTeamSentTaskPendingApi(dept, p, signal),
          (api, signal) => api.GetTeamSentTaskPendingCount(dept, signal),
        ),
    ),
  },
  TeamSentTaskComplete: {
    statusLabel: "Approved",
    card: "simple",
    heading: "To",
    request: byRole(
      (branch) =>
        listOf(
          TeamSentTaskApi,
          "employeeCompleted",
          (api, p, signal) => api.GetTeamEmployeeSentTaskCompleteApi(branch, p, signal),
          (api, signal) => api.GetTeamEmployeeSentTaskCompleteCount(branch, signal),
        ),
      (dept) =>
        listOf(
          TeamSentTaskApi,
          "teamCompleted",
          (api, p, signal) => api.GetTeaSentTaskCompleteApi(dept, p, signal),
          (api, signal) => api.GetTeamSentTaskCompleteCount(dept, signal),
        ),
    ),
  },
  TeamReceivedTaskPending: {
    statusLabel: "Pending",
    card: "simple",
    heading: "From",
    request: byRole(
      (branch) =>
        listOf(
          TeamReceivedTaskApi,
          "employeePending",
          (api, p, signal) => api.GetTeamEmployeeReceivedTaskPendingApi(branch, p, signal),
          (api, signal) => api.GetTeamEmployeeReceivedTaskPendingCount(branch, signal),
        ),
      (dept) =>
        listOf(
          TeamReceivedTaskApi,
          "teamPending",
          (api, p, signal) => api.GetTeamReceivedTaskPendingApi(dept, p, signal),
          (api, signal) => api.GetTeamReceivedTaskPendingCount(dept, signal),
        ),
    ),
  },
  TeamReceivedTaskComplete: {
    statusLabel: "Approved",
    card: "simple",
    heading: "To",
    request: byRole(
      (branch) =>
        listOf(
          TeamReceivedTaskApi,
          "employeeCompleted",
          (api, p, signal) => api.GetTeamEmployeeReceivedTaskCompleteApi(branch, p, signal),
          (api, signal) => api.GetTeamEmployeeReceivedTaskCompleteCount(branch, signal),
        ),
      (dept) =>
        listOf(
          TeamReceivedTaskApi,
          "teamCompleted",
          (api, p, signal) => api.GetTeamReaceivedTaskCompleteApi(dept, p, signal),
          (api, signal) => api.GetTeamReceivedTaskCompleteCount(dept, signal),
        ),
    ),
  },
  DeptHeadSentTaskPending: {
    statusLabel: "Pending",
    card: "simple",
    heading: "To",
    // No role check happens here: the request goes out with whatever branchId holds, including the
    // text that stands for an absent one.
    request: (id) =>
      listOf(
        DeptHeadSentTaskApi,
        "pending",
        (api, p, signal) => api.GetDeptHeadSentTaskPendingApi(id.branchId, p, signal),
        (api, signal) => api.GetDeptHeadSentTaskPendingCount(id.branchId, signal),
      ),
  },
  DeptHeadSentTaskComplete: {
    statusLabel: "Approved",
    card: "simple",
    heading: "To",
    // Differs from the pending row in the kind and in both calls; the branch remains the sole
    // filter.
    request: (id) =>
      listOf(
        DeptHeadSentTaskApi,
        "completed",
        (api, p, signal) => api.GetDeptHeadSentTaskCompleteApi(id.branchId, p, signal),
        (api, signal) => api.GetDeptHeadSentTaskCompleteCount(id.branchId, signal),
      ),
  },
  DeptHeadReceivedTaskPending: {
    statusLabel: "Pending",
    card: "simple",
    heading: "From",
    // Takes its page count from the received family's lists, so opening the sent list does not
    // change the entry read here.
    request: (id) =>
      listOf(
        DeptHeadReceivedTaskApi,
        "pending",
        (api, p, signal) => api.GetDeptHeadReceivedTaskPendingApi(id.branchId, p, signal),
        (api, signal) => api.GetDeptHeadReceivedTaskPendingCount(id.branchId, signal),
      ),
  },
  DeptHeadReceivedTaskComplete: {
    statusLabel: "Approved",
    card: "simple",
    heading: "To",
    request: (id) =>
      listOf(
        DeptHeadReceivedTaskApi,
        "completed",
        (api, p, signal) => api.GetDeptHeadSentTaskCompleteApi(id.branchId, p, signal),
        (api, signal) => api.GetDeptHeadReceivedTaskCompleteCount(id.branchId, signal),
      ),
  },
} satisfies Record<string, ListScreenConfig>;

/**
 * The union of the twelve row names. Adding a row extends it, and with it the keys of
 * TaskListScreens.
 */
export type ListScreenName = keyof typeof SCREENS;
/**
 * The wider value type lets a caller read an optional member on any row; on SCREENS itself,
 * reading excuse from a row that lacks it would not compile.
 */
export const TaskListScreens: Record<ListScreenName, ListScreenConfig> = SCREENS;
