/*
 * Turns a create-task form into one documents row plus one permissions row per recipient, then
 * answers questions about those rows and moves them on as recipients approve or edit. saveTask
 * checks each field and builds a NewTask, which insertTask writes; approve, taskDetails,
 * taskProgress and updateChecklist later work from the stored rows. The state they share is the
 * task's completed flag and the done flag of its permissions: approve closes permissions one by
 * one and sets completed when no approval is left open. Malformed input is thrown as a badRequest,
 * while a request that does not fit the stored state is answered with a refusal.
 */
import fs from "node:fs";
import path from "node:path";
import { checkChecklistJson, EMPTY_CHECKLIST_JSON } from "./checklist";
import type { Context } from "./context";
import { badRequest, refusal, success, type Envelope } from "./envelope";
import { dateTimeText, Fields, isRecord, parseJson } from "./input";
import { approvedBy, mustApprove, recipientEntry, recipientsOf } from "./lists";
import { get, run, type Db } from "./sql";
import { isStoredName } from "./uploads";

/**
 * These strings are stored as they stand in document_need and compared again in approve, both in
 * its SQL and in its signature test, so a changed spelling must be changed there and in the rows
 * already stored.
 */
export const NEEDS = ["View", "Approval", "Approve & Signed"] as const;
const SOURCES = ["Select Source", "file", "checklist"] as const;
const SCHEDULES = ["Now", "future"] as const;
const PRIORITIES = ["High", "Medium", "Low"] as const;
const MAX_RECIPIENTS = 50;
const MAX_ATTACHMENTS = 20;

interface UserRow {
  id: number;
  department_id: number;
  branch_id: number;
  role: string;
  signature_image: string | null;
}

/**
 * A null id gives undefined without a query, so callers handle a missing id and an unknown user
 * with one test.
 */
const findUser = (db: Db, id: number | null): UserRow | undefined =>
  id === null
    ? undefined
    : get<UserRow>(
        db,
        "SELECT id, department_id, branch_id, role, signature_image FROM users WHERE id = ?",
        id,
      );

/**
 * A number rather than a boolean, the form in which insertTask writes sender_is_head and
 * recipient_is_head.
 */
const isHead = (user: UserRow): number => Number(user.role === "4");

/**
 * One checked entry of the recipient list. The user is the row read from the database, so the
 * department and branch stored with a permission come from there and not from the request.
 */
export interface Recipient {
  user: UserRow;
  need: (typeof NEEDS)[number];
  view: number;
  edit: number;
  childDepartment: string;
  deleteFlag: string;
}

/**
 * Takes the number or its one-digit text and gives the number. A missing value, true or "" throws,
 * so both permissions that use this must be present in each entry.
 */
function zeroOrOne(value: unknown, where: string): number {
  if (value === 0 || value === 1) return value;
  if (value === "0" || value === "1") return Number(value);
  throw badRequest(`${where} must be 0 or 1.`);
}

/**
 * Text may have at most 12 digits, which Number converts exactly, being far below 2^53; leading
 * zeros drop out, so "007" gives 7. Signs, spaces and decimals are refused.
 */
function idValue(value: unknown, where: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === "string" && /^\d{1,12}$/.test(value)) return Number(value);
  throw badRequest(`${where} must be given as a number.`);
}

/**
 * Only undefined and null take the fallback; an empty string is kept as given. A number is turned
 * into text before its length is measured, so 5 becomes "5".
 */
function shortText(value: unknown, where: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if ((typeof value === "string" || typeof value === "number") && String(value).length <= 20)
    return String(value);
  throw badRequest(`${where} must be a short text.`);
}

/** The recipients of a new task, from the "process" list of the create-task form. */
export function readProcess(db: Db, text: string, sender: UserRow): Recipient[] {
  const list = parseJson(text, "process");
  if (!Array.isArray(list)) throw badRequest("The list of recipients must be a JSON list.");
  if (list.length === 0) throw badRequest("Choose at least one recipient.");
  // Tested before the loop, so an oversized list costs no user queries.
  if (list.length > MAX_RECIPIENTS) throw badRequest(`A task can have at most ${MAX_RECIPIENTS} recipients.`);
  const seen = new Set<number>();
  // Stops at the first bad entry, and the number in its message counts from 1 to match what a
  // person sees in the form.
  return list.map((entry: unknown, index): Recipient => {
    const where = `Recipient ${index + 1}`;
    if (!isRecord(entry)) throw badRequest(`${where} must be an object.`);
    // Finding the entry in NEEDS, rather than testing for it, gives the value its narrow type
    // without a cast. The match is exact, including upper and lower case.
    const need = NEEDS.find((candidate) => candidate === entry.document_need);
    if (!need) throw badRequest(`${where}: the required approval must be one of: ${NEEDS.join(", ")}.`);
    const userId = idValue(entry.user, `${where}: the user`);
    const user = findUser(db, userId);
    if (!user) throw badRequest(`${where}: there is no such user.`);
    if (user.id === sender.id) throw badRequest(`${where}: a task cannot be sent to its own sender.`);
    // Compared by the id of the row found, so 7 and "07" count as the same user.
    if (seen.has(user.id)) throw badRequest(`${where}: this user is already a recipient.`);
    seen.add(user.id);
    if (idValue(entry.department, `${where}: the department`) !== user.department_id) {
      throw badRequest(`${where}: the user is not in that department.`);
    }
    return {
      user,
      need,
      view: zeroOrOne(entry.document_view, `${where}: the view permission`),
      edit: zeroOrOne(entry.document_edit, `${where}: the edit permission`),
      childDepartment: shortText(entry.child_department, `${where}: the sub-department`, "0"),
      deleteFlag: shortText(entry.document_delete, `${where}: the delete permission`, "0"),
    };
  });
}

/**
 * Turns the JSON list of uploaded names into the comma-separated text of document_file; an empty
 * list gives "". Each name must belong to a file that is in the documents folder now.
 */
function readAttachments(ctx: Context, text: string): string {
  const list = parseJson(text, "document_file");
  if (!Array.isArray(list)) throw badRequest("The list of attachments must be a JSON list.");
  if (list.length > MAX_ATTACHMENTS) throw badRequest(`A task can carry at most ${MAX_ATTACHMENTS} files.`);
  for (const name of list) {
    // The order matters: the name's shape is tested before it is joined to a path, so only a name
    // without slashes or dots in its stem reaches the disk. That shape has no commas either, which
    // lets the joined text be split back into the same names.
    if (
      typeof name !== "string" ||
      !isStoredName(name) ||
      !fs.existsSync(path.join(ctx.documentsDir, name))
    ) {
      throw badRequest(`The attachment ${JSON.stringify(name)} is not a file uploaded here.`);
    }
  }
  return (list as string[]).join(",");
}

/**
 * A task whose values have all been checked: insertTask writes them as they are and tests nothing
 * itself.
 */
export interface NewTask {
  documentType: string;
  name: string;
  source: string;
  files: string;
  audioFile: string;
  location: string;
  schedule: string;
  scheduleDateTime: string;
  priority: string;
  dueDate: string;
  details: string;
  checklistId: string;
  checklistJson: string;
  sender: UserRow;
  recipients: Recipient[];
  createdAt: string;
}

/** Stores a task and one permission per recipient; a task that nobody must approve is complete at once. */
export function insertTask(db: Db, task: NewTask): number {
  // The document and its permissions are stored together or not at all, so a failed insert cannot
  // leave a task with some of its recipients missing. db.transaction returns a function, which the
  // () at the end runs.
  return db.transaction((): number => {
    // Needs of View and View give 1; View and Approval give 0. The same value becomes done on
    // every permission, so in the second case the view-only recipient also starts open and is
    // closed by approve along with the task.
    const completed = task.recipients.some((recipient) => mustApprove(recipient.need)) ? 0 : 1;
    const documentId = Number(
      run(
        db,
        `INSERT INTO documents (document_type, document_name, document_source, document_file, audio_file, location,
           set_schedule, schedule_datetime, priority, document_due_date, details, task_checklist_id,
           task_checklist_json, sender_user_id, sender_department_id, sender_branch_id, sender_is_head,
           created_at, completed, completed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        task.documentType,
        task.name,
        task.source,
        task.files,
        task.audioFile,
        task.location,
        task.schedule,
        task.scheduleDateTime,
        task.priority,
        task.dueDate,
        task.details,
        task.checklistId,
        task.checklistJson,
        task.sender.id,
        task.sender.department_id,
        task.sender.branch_id,
        isHead(task.sender),
        task.createdAt,
        completed,
        completed ? task.createdAt : null,
      ).lastInsertRowid,
    );
    // Runs after the document insert because each permission needs its id. Department, branch and
    // head flag are copied from the user as they are at this moment.
    for (const recipient of task.recipients) {
      run(
        db,
        `INSERT INTO permissions (document_id, recipient_user_id, recipient_department_id, recipient_branch_id,
           recipient_is_head, document_view, document_edit, document_delete, child_department, document_need,
           done, start_datetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        documentId,
        recipient.user.id,
        recipient.user.department_id,
        recipient.user.branch_id,
        isHead(recipient.user),
        recipient.view,
        recipient.edit,
        recipient.deleteFlag,
        recipient.childDepartment,
        recipient.need,
        // A task that only asks to be viewed is done at once, but nobody approved it: no approval time.
        completed,
        task.createdAt,
      );
    }
    return documentId;
  })();
}

/** The fields of "save_task", from a form post or the text parts of a multipart post. */
export function saveTask(ctx: Context, fields: Fields, audioFile: string): Envelope {
  // The sender is looked up first because the department check, the recipient checks and the
  // stored row all depend on that user.
  const sender = findUser(ctx.db, fields.requiredId("fk_user_id", "The sender"));
  if (!sender) throw badRequest("The sender is not a known user.");
  // The department may be left out; when it is given, it has to agree with the sender's own row.
  const departmentId = fields.id("fk_department_id");
  if (departmentId !== null && departmentId !== sender.department_id) {
    throw badRequest("The department given is not the sender's.");
  }
  const name = fields.filled("document_name", 500);
  const checklistId = fields.text("task_checklist_id", 20, "");
  // An empty text means the task has no checklist. The id stays text for storage and becomes a
  // number only for the look-up below.
  if (checklistId !== "" && !/^\d{1,12}$/.test(checklistId))
    throw badRequest("The checklist must be given as a number.");
  if (checklistId !== "" && !get(ctx.db, "SELECT 1 FROM checklists WHERE id = ?", Number(checklistId))) {
    throw badRequest("The checklist is not a known checklist.");
  }
  const schedule = fields.oneOf("set_schedule", SCHEDULES, "Now");
  // The clock is read once, so the creation time, the start time of each permission, the schedule
  // of a "Now" task and the completion time of a view-only task are all identical.
  const createdAt = ctx.now();
  const scheduled = dateTimeText(fields.text("datetime", 30, ""), "datetime");
  // Every reader in this literal runs before insertTask, so a field that throws leaves nothing in
  // the database. The checklist is checked with a null documentId because the task has no id yet.
  const task: NewTask = {
    documentType: fields.text("document_type", 20, "1"),
    name,
    source: fields.oneOf("document_source", SOURCES, "Select Source"),
    files: readAttachments(ctx, fields.text("document_file", 5000, "[]")),
    audioFile,
    location: fields.text("location", 200, ""),
    schedule,
    scheduleDateTime: schedule === "Now" ? createdAt : scheduled,
    priority: fields.oneOf("priority", PRIORITIES, "High"),
    dueDate: dateTimeText(fields.text("document_due_date", 30, ""), "document_due_date"),
    details: fields.text("details", 5000, ""),
    checklistId,
    checklistJson: checkChecklistJson(fields.text("task_checklist_json", 100_000, EMPTY_CHECKLIST_JSON), {
      db: ctx.db,
      documentsDir: ctx.documentsDir,
      documentId: null,
    }),
    sender,
    recipients: readProcess(ctx.db, fields.text("process", 20_000), sender),
    createdAt,
  };
  const documentId = insertTask(ctx.db, task);
  return success("Task sent successfully", { document_id: String(documentId) });
}

interface PermissionRow {
  id: number;
  document_id: number;
  recipient_user_id: number;
  document_need: string;
  document_edit: number;
  done: number;
}

const findPermission = (db: Db, id: number | null): PermissionRow | undefined =>
  id === null
    ? undefined
    : get<PermissionRow>(
        db,
        "SELECT id, document_id, recipient_user_id, document_need, document_edit, done FROM permissions WHERE id = ?",
        id,
      );

/**
 * Approves one recipient's permission. When the last approval that the task needs comes in, the task is
 * complete, and its view-only recipients are marked done with it (so it moves to their completed lists)
 * without being recorded as having approved.
 */
export function approve(
  db: Db,
  documentId: number | null,
  permissionId: number | null,
  at: string,
): Envelope {
  // The checks, the update and the count share one transaction, so the count includes the approval
  // just written. The refusals all return before the first write.
  return db.transaction((): Envelope => {
    const permission = findPermission(db, permissionId);
    if (!permission) return refusal("This approval request was not found");
    // A null documentId never equals the row's id, so a request without one ends here.
    if (permission.document_id !== documentId)
      return refusal("This approval does not belong to the given task");
    if (!mustApprove(permission.document_need))
      return refusal("This task only asks you to view it: there is nothing to approve");
    // Stops a second approval from overwriting the time and signature of the first.
    if (permission.done) return refusal("This task has already been approved");

    // The image is copied into the permission, so the approval keeps the signature as it was at
    // that time. Plain "Approval" stores null.
    const signature =
      permission.document_need === "Approve & Signed"
        ? (findUser(db, permission.recipient_user_id)?.signature_image ?? null)
        : null;
    run(
      db,
      "UPDATE permissions SET done = 1, approve_datetime = ?, signature_image = ? WHERE id = ?",
      at,
      signature,
      permission.id,
    );
    // Counted after the update, so this permission is no longer among the open ones. With two
    // approvals and one View, the first call counts 1 and leaves the task open; the second counts
    // 0 and completes it. The needs listed here have to agree with mustApprove.
    const outstanding = get<{ n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM permissions
       WHERE document_id = ? AND done = 0 AND document_need IN ('Approval', 'Approve & Signed')`,
      permission.document_id,
    );
    const completed = outstanding?.n === 0;
    if (completed) {
      run(
        db,
        "UPDATE documents SET completed = 1, completed_at = ? WHERE id = ?",
        at,
        permission.document_id,
      );
      // With no approval outstanding, the rows still open are those that need none. Their
      // approve_datetime is left untouched.
      run(db, "UPDATE permissions SET done = 1 WHERE document_id = ? AND done = 0", permission.document_id);
    }
    // document_status speaks of this recipient's approval and is therefore "1" on every success;
    // task_completed tells whether the whole task closed with it.
    return success("Task approved successfully", {
      document_id: String(permission.document_id),
      permission_id: String(permission.id),
      document_status: "1",
      task_completed: completed ? "1" : "0",
    });
  })();
}

interface DetailsRow {
  id: number;
  document_type: string;
  document_name: string;
  document_source: string;
  document_file: string;
  audio_file: string;
  location: string;
  set_schedule: string;
  schedule_datetime: string;
  priority: string;
  document_due_date: string;
  details: string;
  task_checklist_id: string;
  task_checklist_json: string;
  sender_user_id: number;
  first_name: string;
  last_name: string;
  department_name: string;
  created_at: string;
  completed: number;
  completed_at: string | null;
}

/**
 * Reads the task with its sender's name and the department stored on the task, then adds the
 * recipients. The joins are inner ones, so a task whose sender or department row is gone is
 * answered as not found. Ids and flags go out as text, and a missing completion time as "".
 */
export function taskDetails(db: Db, taskId: number | null): Envelope {
  const row =
    taskId === null
      ? undefined
      : get<DetailsRow>(
          db,
          `SELECT d.*, u.first_name, u.last_name, dep.department_name
           FROM documents d JOIN users u ON u.id = d.sender_user_id
           JOIN departments dep ON dep.id = d.sender_department_id WHERE d.id = ?`,
          taskId,
        );
  if (!row) return refusal("Task not found");
  const recipients = recipientsOf(db, row.id);
  return success("Task details", {
    // The request names no user, so the permission given is the task's first one.
    permission_id: recipients.length ? String(recipients[0].permission_id) : "",
    fk_document_id: String(row.id),
    document_id: String(row.id),
    document_type: row.document_type,
    document_name: row.document_name,
    document_source: row.document_source,
    document_datetime: row.created_at,
    set_schedule: row.set_schedule,
    schedule_datetime: row.schedule_datetime,
    document_due_date: row.document_due_date,
    priority: row.priority,
    location: row.location,
    details: row.details,
    document_file: row.document_file,
    audio_file: row.audio_file,
    task_checklist_id: row.task_checklist_id,
    task_checklist_json: row.task_checklist_json,
    fk_user_id: String(row.sender_user_id),
    first_name: row.first_name,
    last_name: row.last_name,
    department_name: row.department_name,
    doc_status: row.completed ? "1" : "0",
    completed_datetime: row.completed_at ?? "",
    permissions: recipients.map(recipientEntry),
  });
}

/**
 * The task is looked up on its own first, so an unknown id is told apart from a task without
 * recipients. The refusal is given an empty list, the same kind of value that a success carries.
 */
export function taskProgress(db: Db, taskId: number | null): Envelope {
  if (taskId === null || !get(db, "SELECT 1 FROM documents WHERE id = ?", taskId)) {
    return refusal("Task not found", []);
  }
  return success(
    "Task progress",
    recipientsOf(db, taskId).map((row) => ({
      permission_id: String(row.permission_id),
      first_name: row.first_name,
      last_name: row.last_name,
      department_name: row.department_name,
      document_need: row.document_need,
      // Progress goes by what is left to do: a view-only recipient of a completed task is done, not approved.
      document_status: row.done ? "1" : "0",
      start_datetime: row.start_datetime,
      approve_datetime: approvedBy(row) ? (row.approve_datetime ?? "") : "",
    })),
  );
}

/** Replaces a task's checklist answers; only a recipient holding the edit permission may. */
export function updateChecklist(db: Db, documentsDir: string, fields: Fields): Envelope {
  const userId = fields.id("user_id");
  const documentId = fields.id("document_id");
  const permissionId = fields.id("permission_id");
  const checklistId = fields.text("task_checklist_id", 20, "");
  const json = checkChecklistJson(fields.text("task_checklist_json", 100_000), {
    db,
    documentsDir,
    documentId,
  });

  const permission = findPermission(db, permissionId);
  // The permission must match both the task and the user named in the request. A null id matches
  // neither, so past this line documentId is the id of a real permission's task.
  if (!permission || permission.document_id !== documentId || permission.recipient_user_id !== userId) {
    return refusal("This permission does not belong to you on this task");
  }
  if (!permission.document_edit) return refusal("You do not have permission to edit this checklist");
  const task = get<{ task_checklist_id: string }>(
    db,
    "SELECT task_checklist_id FROM documents WHERE id = ?",
    documentId,
  );
  // Compared as text, exactly as saveTask stored it: "12" and "012" count as different checklists.
  if (!task || task.task_checklist_id !== checklistId)
    return refusal("This checklist does not belong to the task");
  // Replaces the whole stored JSON, not single answers, and leaves the task's completion and its
  // permissions as they were.
  run(db, "UPDATE documents SET task_checklist_json = ? WHERE id = ?", json, documentId);
  return success("Checklist updated successfully", { document_id: String(documentId) });
}
