/*
 * Defines the task lists the API offers and turns one page of a list into reply text. A list is
 * described by data: its side, scope and state choose the SQL and the counter, and its group
 * chooses the members of each item. For a page, the total comes from list_counts, the rows are
 * then read from whichever end of the list is nearer, and each row is shaped into an item. The
 * text is assembled last, keeping the newest item first. The recipient query and its helpers also
 * fix how approval is shown.
 */
import { all, get, type Db } from "./sql";

/**
 * The group decides which members an item has, in receivedItem and sentItem; it plays no part in
 * which rows are selected.
 */
type Group = "A" | "B" | "C" | "D" | "E";
/**
 * Joined to the side, as in received_heads, this is the kind stored in list_counts. Renaming a
 * scope or side means changing the triggers in db.ts too.
 */
type Scope = "user" | "department" | "heads" | "employees";
type Side = "sent" | "received";

export interface TaskList {
  path: string;
  group: Group;
  side: Side;
  scope: Scope;
  completed: boolean;
  /** The query key that carries the scope's id. */
  key: "user_id" | "department_id" | "branch_id";
}

/**
 * Heads and employees are both picked within a branch, so both take branch_id; the difference
 * between them lies in the SQL filter.
 */
const taskList = (path: string, group: Group, side: Side, scope: Scope, completed: boolean): TaskList => ({
  path,
  group,
  side,
  scope,
  completed,
  key: scope === "user" ? "user_id" : scope === "department" ? "department_id" : "branch_id",
});

export const TASK_LISTS: readonly TaskList[] = [
  taskList("pending_receive_tasks", "A", "received", "user", false),
  taskList("completed_receive_tasks", "B", "received", "user", true),
  taskList("pending_sent_tasks", "C", "sent", "user", false),
  taskList("completed_sent_tasks", "C", "sent", "user", true),
  taskList("manager_pending_receive_tasks", "D", "received", "heads", false),
  taskList("manager_completed_receive_tasks", "D", "received", "heads", true),
  taskList("manager_pending_sent_tasks", "D", "sent", "heads", false),
  taskList("manager_completed_sent_tasks", "D", "sent", "heads", true),
  taskList("employee_pending_receive_tasks", "D", "received", "employees", false),
  taskList("employee_completed_receive_tasks", "D", "received", "employees", true),
  taskList("employee_pending_sent_tasks", "D", "sent", "employees", false),
  taskList("employee_completed_sent_tasks", "D", "sent", "employees", true),
  taskList("team_pending_receive_tasks", "E", "received", "department", false),
  taskList("team_completed_receive_tasks", "E", "received", "department", true),
  taskList("team_pending_sent_tasks", "E", "sent", "department", false),
  taskList("team_completed_sent_tasks", "E", "sent", "department", true),
];

/**
 * The columns used from "SELECT d.*"; id is the document's.
 */
interface TaskRow {
  id: number;
  document_name: string;
  document_file: string;
  audio_file: string;
  location: string;
  priority: string;
  document_due_date: string;
  details: string;
  task_checklist_id: string;
  task_checklist_json: string;
  created_at: string;
  completed: number;
}

/**
 * A document row widened with the recipient's permission and the joined names. The permission's id
 * needs its own alias because id is already taken by the document.
 */
interface ReceivedRow extends TaskRow {
  permission_id: number;
  recipient_user_id: number;
  done: number;
  document_need: string;
  document_edit: number;
  sender_first_name: string;
  sender_last_name: string;
  sender_department_name: string;
  recipient_first_name: string;
  recipient_last_name: string;
  recipient_department_name: string;
}

export interface RecipientRow {
  permission_id: number;
  recipient_user_id: number;
  first_name: string;
  last_name: string;
  department_name: string;
  document_need: string;
  document_view: number;
  document_edit: number;
  done: number;
  start_datetime: string;
  approve_datetime: string | null;
  signature_image: string | null;
}

/**
 * The needs that call for an approval. With any other need a recipient can be done but is not
 * shown as having approved.
 */
export const REQUIRED_NEEDS = ["Approval", "Approve & Signed"] as const;
export const mustApprove = (need: string): boolean => (REQUIRED_NEEDS as readonly string[]).includes(need);

const flag = (value: number): string => (value ? "1" : "0");

/** Whether the recipient approved: a view-only one is done when its task completes, but never approved. */
export const approvedBy = (row: Pick<RecipientRow, "done" | "document_need">): boolean =>
  Boolean(row.done) && mustApprove(row.document_need);

/**
 * Gives a condition with two placeholders, the scope id and then the state, and listPage binds
 * them in that order. The names put into the text come from the fixed Side and Scope values, not
 * from the request. For received heads it reads: p.recipient_branch_id = ? AND p.recipient_is_head
 * = 1 AND p.done = ?.
 */
function scopeFilter(side: Side, scope: Scope): string {
  const table = side === "sent" ? "d" : "p";
  const who = side === "sent" ? "sender" : "recipient";
  const state = side === "sent" ? "d.completed" : "p.done";
  switch (scope) {
    case "user":
      return `${table}.${who}_user_id = ? AND ${state} = ?`;
    case "department":
      return `${table}.${who}_department_id = ? AND ${state} = ?`;
    case "heads":
    case "employees":
      return `${table}.${who}_branch_id = ? AND ${table}.${who}_is_head = ${scope === "heads" ? 1 : 0} AND ${state} = ?`;
  }
}

/** The page query of a list; `order` lets the far half of a long list be read from its other end. */
export function pageSql(list: TaskList, order: "DESC" | "ASC"): string {
  const where = scopeFilter(list.side, list.scope);
  if (list.side === "sent") {
    return `SELECT d.* FROM documents d WHERE ${where} ORDER BY d.id ${order} LIMIT ? OFFSET ?`;
  }
  // The inner joins neither drop nor repeat a permission, because each one follows a NOT NULL
  // foreign key to a primary key. The rows therefore agree with the counter, which counts
  // permissions without joining.
  return `SELECT d.*, p.id AS permission_id, p.recipient_user_id, p.done, p.document_need, p.document_edit,
      u.first_name AS sender_first_name, u.last_name AS sender_last_name,
      dep.department_name AS sender_department_name,
      ru.first_name AS recipient_first_name, ru.last_name AS recipient_last_name,
      rdep.department_name AS recipient_department_name
    FROM permissions p
    JOIN documents d ON d.id = p.document_id
    JOIN users u ON u.id = d.sender_user_id
    JOIN departments dep ON dep.id = d.sender_department_id
    JOIN users ru ON ru.id = p.recipient_user_id
    JOIN departments rdep ON rdep.id = p.recipient_department_id
    WHERE ${where} ORDER BY p.id ${order} LIMIT ? OFFSET ?`;
}

/**
 * Ordering by permission id gives the recipients in the order they were inserted, which is also
 * the order of the names in to_user.
 */
export const RECIPIENTS_SQL = `
  SELECT p.id AS permission_id, p.recipient_user_id, u.first_name, u.last_name, dep.department_name,
    p.document_need, p.document_view, p.document_edit, p.done, p.start_datetime, p.approve_datetime,
    p.signature_image
  FROM permissions p
  JOIN users u ON u.id = p.recipient_user_id
  JOIN departments dep ON dep.id = p.recipient_department_id
  WHERE p.document_id = ? ORDER BY p.id`;

export const recipientsOf = (db: Db, documentId: number): RecipientRow[] =>
  all<RecipientRow>(db, RECIPIENTS_SQL, documentId);

/**
 * A recipient's state as the details show it: "0" while there is something left for them, "1" once they
 * approved (the details then name them under "Approved By"), "2" when their task is complete and they
 * had nothing to approve: done, as progress shows them, but approved by nobody.
 */
export const recipientStatus = (row: Pick<RecipientRow, "done" | "document_need">): string =>
  !row.done ? "0" : approvedBy(row) ? "1" : "2";

/** A recipient as the sender's lists and the task details show it. */
export function recipientEntry(row: RecipientRow): Record<string, unknown> {
  // Ids and flags go out as text. The approval time stays blank unless the recipient really
  // approved, even if the row is done, and signature_image is left out entirely when there is
  // none.
  return {
    permission_id: String(row.permission_id),
    user_id: String(row.recipient_user_id),
    first_name: row.first_name,
    last_name: row.last_name,
    department_name: row.department_name,
    document_need: row.document_need,
    document_status: recipientStatus(row),
    document_view: flag(row.document_view),
    document_edit: flag(row.document_edit),
    approve_datetime: approvedBy(row) ? (row.approve_datetime ?? "") : "",
    ...(row.signature_image ? { signature_image: row.signature_image } : {}),
  };
}

const fullName = (row: { first_name: string; last_name: string }): string =>
  `${row.first_name} ${row.last_name}`;
/**
 * A Set keeps the order of first appearance: Finance, Sales, Finance becomes Finance, Sales.
 */
const distinct = (values: string[]): string[] => [...new Set(values)];

/**
 * Shapes one permission row. Members shared by several groups are prepared first and spread in, so
 * a change to one of these parts reaches each group that uses it.
 */
function receivedItem(group: Group, row: ReceivedRow): Record<string, unknown> {
  const common = {
    document_file: row.document_file,
    audio_file: row.audio_file,
    location: row.location,
  };
  const details = {
    priority: row.priority,
    document_due_date: row.document_due_date,
    details: row.details,
  };
  const sender = {
    first_name: row.sender_first_name,
    last_name: row.sender_last_name,
    department_name: row.sender_department_name,
  };
  switch (group) {
    // This group names the task fk_document_id where the others say document_id. Its
    // approve_permission is a number, unlike the text flags: an open row that needs "Approval"
    // gives 1, and the same row once done gives 0.
    case "A":
      return {
        fk_document_id: String(row.id),
        doc_datetime: row.created_at,
        document_name: row.document_name,
        ...sender,
        document_status: flag(row.done),
        ...common,
        ...details,
        permission_id: String(row.permission_id),
        document_need: row.document_need,
        approve_permission: !row.done && mustApprove(row.document_need) ? 1 : 0,
        task_checklist_json: row.task_checklist_json,
        fk_user_id: String(row.recipient_user_id),
        task_checklist_id: row.task_checklist_id,
        document_edit: flag(row.document_edit),
      };
    case "B":
      return {
        document_id: String(row.id),
        doc_datetime: row.created_at,
        document_name: row.document_name,
        ...sender,
        document_status: flag(row.done),
        ...common,
        ...details,
        task_checklist_json: row.task_checklist_json,
        document_edit: flag(row.document_edit),
      };
    default: {
      // A group's received list holds one copy per recipient, and the sender is the same on every copy:
      // each card names its own recipient, so two copies of one task can be told apart.
      const item: Record<string, unknown> = {
        document_id: String(row.id),
        document_datetime: row.created_at,
        document_name: row.document_name,
        to_user: `${row.recipient_first_name} ${row.recipient_last_name}`,
        to_department: row.recipient_department_name,
        doc_status: flag(row.done),
        ...common,
      };
      // Group E stops at the short card; the other group that gets here also receives the details
      // and the checklist.
      return group === "E"
        ? item
        : {
            ...item,
            ...details,
            task_checklist_json: row.task_checklist_json,
            document_edit: flag(row.document_edit),
          };
    }
  }
}

/**
 * Shapes one sent task, which appears once however many recipients it has: their names are joined,
 * and each department is named once.
 */
function sentItem(group: Group, row: TaskRow, recipients: RecipientRow[]): Record<string, unknown> {
  const item: Record<string, unknown> = {
    document_id: String(row.id),
    document_datetime: row.created_at,
    document_name: row.document_name,
    to_user: recipients.map(fullName).join(", "),
    to_department: distinct(recipients.map((recipient) => recipient.department_name)).join(", "),
    doc_status: flag(row.completed),
    document_file: row.document_file,
    audio_file: row.audio_file,
    location: row.location,
  };
  if (group === "E") return item;
  Object.assign(item, {
    priority: row.priority,
    document_due_date: row.document_due_date,
    details: row.details,
    task_checklist_json: row.task_checklist_json,
  });
  // Group C lists every recipient with their own flags. Otherwise a single document_edit stands
  // for all of them and is "1" as soon as one may edit: flags 0, 1, 0 give "1".
  if (group === "C") item.permissions = recipients.map(recipientEntry);
  else item.document_edit = flag(Number(recipients.some((recipient) => recipient.document_edit)));
  return item;
}

/**
 * The three conditions are the whole primary key of list_counts, so at most one row comes back.
 */
export function countSql(): string {
  return "SELECT n FROM list_counts WHERE kind = ? AND scope_id = ? AND done = ?";
}

/**
 * The kind is built the way the triggers name it, and the state becomes 0 or 1 as stored. A scope
 * that has never had a task in this state has no row and counts as 0.
 */
export function listCount(db: Db, list: TaskList, scopeId: number): number {
  return (
    get<{ n: number }>(db, countSql(), `${list.side}_${list.scope}`, scopeId, Number(list.completed))?.n ?? 0
  );
}

export interface ListPage {
  totalpages: number;
  /** Member name and item, newest first. */
  items: [string, Record<string, unknown>][];
}

export function listPage(
  db: Db,
  list: TaskList,
  scopeId: number | null,
  page: number,
  pageSize: number,
): ListPage {
  // An absent id is a valid request that finds nothing, so it yields an empty page and not an
  // error.
  if (scopeId === null) return { totalpages: 0, items: [] };
  const total = listCount(db, list, scopeId);
  // A partly filled last page counts as a page: 45 tasks at 20 a page make 3, and no tasks make 0.
  const totalpages = Math.ceil(total / pageSize);
  const offset = (page - 1) * pageSize;
  const take = Math.min(pageSize, total - offset);
  // A page beyond the end has nothing to take. With 45 tasks and a size of 20, page 4 has offset
  // 60 and take -15, so it returns no items but still reports 3 pages. It must stop here, because
  // SQLite reads a negative LIMIT as no limit.
  if (take <= 0) return { totalpages, items: [] };

  // Past the middle, counting from the oldest end skips fewer index entries: the last page is as cheap as the first.
  const fromOldest = offset + take / 2 > total / 2;
  const state = Number(list.completed);
  // With 45 tasks and a size of 20, page 2 has offset 20 and take 20. Its middle, 30, lies past
  // 22.5, so it is read oldest first, skipping 45 - 20 - 20 = 5 rows, and then reversed to put the
  // newest first. Page 1 is read newest first from offset 0. Reading from the far end relies on
  // the counter matching the rows; a wrong total would shift the page.
  const rows = fromOldest
    ? all<TaskRow>(db, pageSql(list, "ASC"), scopeId, state, take, total - offset - take).reverse()
    : all<TaskRow>(db, pageSql(list, "DESC"), scopeId, state, take, offset);

  // The cast holds because pageSql selects the permission and name columns for lists of the
  // received side.
  const items = rows.map((row): [string, Record<string, unknown>] => {
    if (list.side === "received") {
      const received = row as ReceivedRow;
      // Received items are one per permission: a task can reach two people of one department or branch.
      return [String(received.permission_id), receivedItem(list.group, received)];
    }
    // Sent items are named by document id, and each one costs a further query for its recipients,
    // at most one page's worth.
    return [String(row.id), sentItem(list.group, row, recipientsOf(db, row.id))];
  });
  return { totalpages, items };
}

/**
 * The reply text of a list. Built by hand because the member names are numbers, which JSON.stringify
 * (and JSON.parse) would put in ascending order; the app reads the items in the order of the text.
 */
export function listReplyText(page: ListPage): string {
  // The page count goes first, so the members always join with commas and an empty page still
  // gives a valid object. Two items produce "totalpages":3,"812":{…},"811":{…} in exactly that
  // order.
  const members = [`"totalpages":${page.totalpages}`];
  for (const [name, item] of page.items) members.push(`${JSON.stringify(name)}:${JSON.stringify(item)}`);
  // An empty page is still a success: error stays false and only the message differs.
  const message = page.items.length ? "Tasks found" : "No tasks found";
  return `{"error":false,"message":${JSON.stringify(message)},"data":{${members.join(",")}}}`;
}
