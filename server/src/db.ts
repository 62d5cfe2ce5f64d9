import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { Db } from "./sql";

// Each list keeps a running count per scope (user, department, branch) and state, kept by triggers in the
// same transaction as the rows, so a page costs the same whatever the number of tasks.
function countTriggers(table: "documents" | "permissions", side: "sent" | "received"): string {
  // Documents carry sender columns and completed, permissions carry recipient columns and done;
  // both states end up in the done column of list_counts.
  const who = side === "sent" ? "sender" : "recipient";
  const state = table === "documents" ? "completed" : "done";
  // Each row counts in three scopes: its user, its department and, within its branch, either the
  // heads or the employees. A permission for a department head in branch 2 adds to received_user,
  // received_department and received_heads, the last with scope_id 2. These kinds must match the
  // names that listCount in lists.ts looks up.
  const scopes = (row: "NEW" | "OLD"): [string, string][] => [
    [`'${side}_user'`, `${row}.${who}_user_id`],
    [`'${side}_department'`, `${row}.${who}_department_id`],
    [
      `CASE WHEN ${row}.${who}_is_head = 1 THEN '${side}_heads' ELSE '${side}_employees' END`,
      `${row}.${who}_branch_id`,
    ],
  ];
  // The first row of a scope and state inserts a counter of 1; later ones hit the primary key and
  // raise n instead of failing.
  const add = (row: "NEW" | "OLD"): string =>
    scopes(row)
      .map(
        ([kind, scope]) =>
          `INSERT INTO list_counts (kind, scope_id, done, n) VALUES (${kind}, ${scope}, ${row}.${state}, 1)
             ON CONFLICT (kind, scope_id, done) DO UPDATE SET n = n + 1;`,
      )
      .join("\n");
  // A counter that falls to 0 stays in the table; listCount reads it the same as a missing row.
  const remove = (row: "NEW" | "OLD"): string =>
    scopes(row)
      .map(
        ([kind, scope]) =>
          `UPDATE list_counts SET n = n - 1 WHERE kind = ${kind} AND scope_id = ${scope} AND done = ${row}.${state};`,
      )
      .join("\n");
  // When a task of user 7 is completed, the update trigger lowers (sent_user, 7, 0) and raises
  // (sent_user, 7, 1), and likewise for the other two scopes. It watches the state column alone,
  // so the counts rely on the user, department, branch and head columns staying as inserted.
  return `
    CREATE TRIGGER IF NOT EXISTS ${table}_count_insert AFTER INSERT ON ${table} BEGIN
      ${add("NEW")}
    END;
    CREATE TRIGGER IF NOT EXISTS ${table}_count_update AFTER UPDATE OF ${state} ON ${table}
      WHEN OLD.${state} <> NEW.${state} BEGIN
      ${remove("OLD")}
      ${add("NEW")}
    END;`;
}

/**
 * IF NOT EXISTS lets this text run on every open, but a column or trigger changed here does not
 * reach a database that already has the old one. Departments, branches and head flags are stored
 * on the task rows, and the lists filter on those copies, not on users. The list indexes end in
 * the state column, after which SQLite keeps the rowid, so a page ordered by id can come straight
 * from the index. The triggers follow the tables because CREATE TRIGGER needs its table to exist.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS clients (
    id INTEGER PRIMARY KEY,
    company_name TEXT NOT NULL,
    company_logo TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS branches (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients (id),
    branch_name TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS branches_by_client ON branches (client_id);
  CREATE TABLE IF NOT EXISTS departments (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients (id),
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    department_name TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS departments_by_branch ON departments (branch_id);
  CREATE INDEX IF NOT EXISTS departments_by_client ON departments (client_id);
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients (id),
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    department_id INTEGER NOT NULL REFERENCES departments (id),
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT,
    job_title TEXT NOT NULL,
    is_vacation INTEGER NOT NULL DEFAULT 0,
    signature_image TEXT,
    device_token TEXT
  );
  CREATE INDEX IF NOT EXISTS users_by_department ON users (department_id);
  CREATE TABLE IF NOT EXISTS locations (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches (id),
    location_name TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS locations_by_branch ON locations (branch_id);
  CREATE TABLE IF NOT EXISTS tags (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments (id),
    tag_name TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tags_by_department ON tags (department_id);
  CREATE TABLE IF NOT EXISTS checklists (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments (id),
    checklist_name TEXT NOT NULL,
    checklist_items TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS checklists_by_department ON checklists (department_id);
  CREATE TABLE IF NOT EXISTS documents (
    id INTEGER PRIMARY KEY,
    document_type TEXT NOT NULL,
    document_name TEXT NOT NULL,
    document_source TEXT NOT NULL,
    document_file TEXT NOT NULL,
    audio_file TEXT NOT NULL,
    location TEXT NOT NULL,
    set_schedule TEXT NOT NULL,
    schedule_datetime TEXT NOT NULL,
    priority TEXT NOT NULL,
    document_due_date TEXT NOT NULL,
    details TEXT NOT NULL,
    task_checklist_id TEXT NOT NULL,
    task_checklist_json TEXT NOT NULL,
    sender_user_id INTEGER NOT NULL REFERENCES users (id),
    sender_department_id INTEGER NOT NULL REFERENCES departments (id),
    sender_branch_id INTEGER NOT NULL REFERENCES branches (id),
    sender_is_head INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    completed INTEGER NOT NULL DEFAULT 0,
    completed_at TEXT
  );
  CREATE INDEX IF NOT EXISTS documents_by_sender ON documents (sender_user_id, completed);
  CREATE INDEX IF NOT EXISTS documents_by_sender_department ON documents (sender_department_id, completed);
  CREATE INDEX IF NOT EXISTS documents_by_sender_branch ON documents (sender_branch_id, sender_is_head, completed);
  CREATE TABLE IF NOT EXISTS permissions (
    id INTEGER PRIMARY KEY,
    document_id INTEGER NOT NULL REFERENCES documents (id),
    recipient_user_id INTEGER NOT NULL REFERENCES users (id),
    recipient_department_id INTEGER NOT NULL REFERENCES departments (id),
    recipient_branch_id INTEGER NOT NULL REFERENCES branches (id),
    recipient_is_head INTEGER NOT NULL,
    document_view INTEGER NOT NULL,
    document_edit INTEGER NOT NULL,
    document_delete TEXT NOT NULL,
    child_department TEXT NOT NULL,
    document_need TEXT NOT NULL,
    done INTEGER NOT NULL DEFAULT 0,
    start_datetime TEXT NOT NULL,
    approve_datetime TEXT,
    signature_image TEXT
  );
  CREATE INDEX IF NOT EXISTS permissions_by_document ON permissions (document_id);
  CREATE INDEX IF NOT EXISTS permissions_by_recipient ON permissions (recipient_user_id, done);
  CREATE INDEX IF NOT EXISTS permissions_by_recipient_department ON permissions (recipient_department_id, done);
  CREATE INDEX IF NOT EXISTS permissions_by_recipient_branch
    ON permissions (recipient_branch_id, recipient_is_head, done);
  CREATE TABLE IF NOT EXISTS comments (
    id INTEGER PRIMARY KEY,
    document_id INTEGER NOT NULL REFERENCES documents (id),
    permission_id INTEGER REFERENCES permissions (id),
    user_id INTEGER NOT NULL REFERENCES users (id),
    comment TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS comments_by_document ON comments (document_id);
  CREATE TABLE IF NOT EXISTS delays (
    id INTEGER PRIMARY KEY,
    document_id INTEGER NOT NULL REFERENCES documents (id),
    permission_id INTEGER NOT NULL REFERENCES permissions (id),
    user_id INTEGER NOT NULL REFERENCES users (id),
    delay_date TEXT NOT NULL,
    delay_time TEXT NOT NULL,
    delay_reason TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS delays_by_document ON delays (document_id);
  CREATE TABLE IF NOT EXISTS list_counts (
    kind TEXT NOT NULL,
    scope_id INTEGER NOT NULL,
    done INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (kind, scope_id, done)
  ) WITHOUT ROWID;
  ${countTriggers("documents", "sent")}
  ${countTriggers("permissions", "received")}
`;

/**
 * Uses exec because the schema is many statements, and prepare accepts a single one.
 */
export function createSchema(db: Db): void {
  db.exec(SCHEMA);
}

/** Opens (creating when needed) the database file and makes sure the schema exists. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder; an in-memory database has neither.
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // Foreign key enforcement belongs to the connection and is not stored in the file, so it is set
  // on each open.
  db.pragma("foreign_keys = ON");
  // Waits up to 5 seconds for another connection's lock before failing with SQLITE_BUSY.
  db.pragma("busy_timeout = 5000");
  createSchema(db);
  return db;
}

/**
 * Looks at users alone: a database without a user counts as empty whatever its other tables hold,
 * and startServer then seeds it.
 */
export function isEmpty(db: Db): boolean {
  return db.prepare("SELECT 1 FROM users LIMIT 1").get() === undefined;
}
