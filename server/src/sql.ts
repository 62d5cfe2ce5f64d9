/*
 * Runs SQL through cached prepared statements. all, get and run differ only in what they return,
 * and each fetches its statement from prepared first.
 */
import type Database from "better-sqlite3";

export type Db = Database.Database;
export type SqlValue = string | number | bigint | null;

/**
 * Weak keys keep this cache from holding a discarded database in memory.
 */
const cache = new WeakMap<Db, Map<string, Database.Statement<SqlValue[]>>>();

/**
 * The exact SQL text is the key, so keep texts fixed: each new wording adds an entry that stays.
 */
function prepared(db: Db, sql: string): Database.Statement<SqlValue[]> {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare<SqlValue[]>(sql);
    statements.set(sql, statement);
  }
  return statement;
}

// Every statement is prepared once per database and bound with parameters: no value is ever spliced into SQL.
export function all<Row>(db: Db, sql: string, ...params: SqlValue[]): Row[] {
  return prepared(db, sql).all(...params) as Row[];
}

export function get<Row>(db: Db, sql: string, ...params: SqlValue[]): Row | undefined {
  return prepared(db, sql).get(...params) as Row | undefined;
}

export function run(db: Db, sql: string, ...params: SqlValue[]): Database.RunResult {
  return prepared(db, sql).run(...params);
}
