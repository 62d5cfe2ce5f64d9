/*
 * Saves and lists the two kinds of follow-up on a task: comments, and the reasons recipients give
 * for a delay. Both saving paths read the request's fields first, then check that the task exists
 * and that the user has a part in it, and only then insert. Comments are open to the sender and
 * the recipients, while an excuse needs a permission of the user's own. The time of each entry is
 * passed in by the caller.
 */
import { badRequest, HttpError, refusal, success, type Envelope } from "./envelope";
import type { Fields } from "./input";
import { all, get, run, type Db } from "./sql";

// Comments and delay reasons are free text: long reports of several thousand characters are kept whole.
const MAX_TEXT = 20_000;

/**
 * A null id, which is how an absent id is read, finds no task and costs no query.
 */
const taskExists = (db: Db, id: number | null): boolean =>
  id !== null && get(db, "SELECT 1 FROM documents WHERE id = ?", id) !== undefined;

/** Whether the user sent the task or holds a permission on it. */
function takesPart(db: Db, documentId: number, userId: number | null): boolean {
  if (userId === null) return false;
  // UNION ALL with LIMIT 1 stops at the first match, as one role is enough. The ids are bound
  // twice because each half has its own pair of placeholders.
  return (
    get(
      db,
      `SELECT 1 FROM documents WHERE id = ? AND sender_user_id = ?
       UNION ALL SELECT 1 FROM permissions WHERE document_id = ? AND recipient_user_id = ? LIMIT 1`,
      documentId,
      userId,
      documentId,
      userId,
    ) !== undefined
  );
}

/**
 * The foreign key proves only that a permission exists; this also ties it to the given task.
 */
const permissionOnTask = (db: Db, permissionId: number, documentId: number): boolean =>
  get(db, "SELECT 1 FROM permissions WHERE id = ? AND document_id = ?", permissionId, documentId) !==
  undefined;

// The app reads a refused comment from a non-200 reply ("Error: " + reason), so refusals here are HTTP errors.
export function saveComment(db: Db, fields: Fields, at: string): Envelope {
  const documentId = fields.id("document_id");
  // Optional: when null, the comment is stored without a permission.
  const permissionId = fields.id("fk_permission_id");
  const userId = fields.id("fk_user_id");
  // With no fallback given, an absent field is refused here, while an empty one gets past and is
  // refused on the next line.
  const comment = fields.text("comment", MAX_TEXT);
  if (comment.length === 0) throw badRequest("The comment is empty.");
  // Existence is tested before participation, so an unknown task gives 404 and not 403.
  if (documentId === null || !taskExists(db, documentId)) throw new HttpError(404, "Task not found.");
  if (!takesPart(db, documentId, userId))
    throw new HttpError(403, "Only the sender and the recipients can comment.");
  if (permissionId !== null && !permissionOnTask(db, permissionId, documentId)) {
    throw badRequest("The recipient given does not belong to this task.");
  }
  const id = run(
    db,
    "INSERT INTO comments (document_id, permission_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)",
    documentId,
    permissionId,
    userId,
    comment,
    at,
  ).lastInsertRowid;
  return success("Comment sent successfully", { comment_id: String(id) });
}

/**
 * The refusal carries an empty array, so data is a list whether or not the task exists.
 */
export function taskComments(db: Db, documentId: number | null): Envelope {
  if (!taskExists(db, documentId)) return refusal("Task not found", []);
  const rows = all<Record<string, unknown>>(
    db,
    `SELECT CAST(c.id AS TEXT) AS comment_id, c.comment, c.created_at AS comment_datetime,
       CAST(c.user_id AS TEXT) AS user_id, u.first_name, u.last_name
     FROM comments c JOIN users u ON u.id = c.user_id WHERE c.document_id = ? ORDER BY c.id`,
    documentId,
  );
  return success(rows.length ? "Comments found" : "No comments yet", rows);
}

/**
 * Checks the shape alone, not the calendar: 2024-02-31 matches.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// The excuse form shows "message" whatever "error" says, so a refusal is a 200 with a message to read.
export function saveExcuse(db: Db, fields: Fields, at: string): Envelope {
  const documentId = fields.id("document_id");
  const permissionId = fields.id("fk_permission_id");
  const userId = fields.id("fk_user_id");
  const delayDate = fields.text("delay_date", 20, "").trim();
  const delayTime = fields.text("delay_time", 40, "").trim();
  const reason = fields.text("delay_reason", MAX_TEXT, "");
  // The date may be left out, but a malformed one is thrown as a 400, unlike the refusals below.
  if (delayDate !== "" && !DAY.test(delayDate))
    throw badRequest("The delay date must be a date written as yyyy-MM-dd.");
  // The null test adds nothing at run time, since taskExists already refuses null; it narrows the
  // type for the code below.
  if (!taskExists(db, documentId) || documentId === null) return refusal("Task not found");
  if (userId === null) return refusal("Only a recipient of this task can send an excuse");
  // The permission id the app sends is the task's first one; the excuse is filed under the sender's own.
  const own =
    (permissionId !== null &&
      get<{ id: number }>(
        db,
        "SELECT id FROM permissions WHERE id = ? AND document_id = ? AND recipient_user_id = ?",
        permissionId,
        documentId,
        userId,
      )) ||
    get<{ id: number }>(
      db,
      "SELECT id FROM permissions WHERE document_id = ? AND recipient_user_id = ? ORDER BY id LIMIT 1",
      documentId,
      userId,
    );
  // Suppose user 8 sends permission 91, which belongs to user 7, and holds 92 on the same task.
  // The first lookup finds nothing, the second finds 92, and the excuse is stored under 92.
  // Arriving here empty-handed means the user holds no permission on the task.
  if (!own) return refusal("Only a recipient of this task can send an excuse");
  // Trimming serves the blank test only; the reason is stored as it was written.
  if (reason.trim() === "") return refusal("Please write the reason for the delay");
  const id = run(
    db,
    `INSERT INTO delays (document_id, permission_id, user_id, delay_date, delay_time, delay_reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    documentId,
    own.id,
    userId,
    delayDate,
    delayTime,
    reason,
    at,
  ).lastInsertRowid;
  return success("Excuse sent successfully", { delay_id: String(id) });
}

export function documentDelays(db: Db, documentId: number | null): Envelope {
  if (!taskExists(db, documentId)) return refusal("Task not found", []);
  const rows = all<Record<string, unknown>>(
    db,
    `SELECT CAST(d.id AS TEXT) AS delay_id, u.first_name, u.last_name, d.created_at AS delay_created_at,
       d.delay_reason, d.delay_date, d.delay_time
     FROM delays d JOIN users u ON u.id = d.user_id WHERE d.document_id = ? ORDER BY d.id`,
    documentId,
  );
  return success(rows.length ? "Excuses found" : "No excuses yet", rows);
}
