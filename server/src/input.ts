import { badRequest } from "./envelope";

/**
 * Every field the API reads, in the words its refusals use: the save and comment screens show a refusal
 * to the user as "Error: " + reason, so a reason never names a field by its wire name.
 */
export const FIELD_WORDS = {
  andriod_token: "The device token",
  branch_id: "The branch",
  client_id: "The organisation",
  comment: "The comment",
  datetime: "The scheduled time",
  delay_date: "The delay date",
  delay_reason: "The reason for the delay",
  delay_time: "The delay time",
  department_id: "The department",
  details: "The text of the details",
  doc_id: "The task",
  document_due_date: "The due date",
  document_file: "The list of attachments",
  document_id: "The task",
  document_name: "The title",
  document_source: "The source",
  document_type: "The task type",
  fk_department_id: "The sender's department",
  fk_permission_id: "The recipient",
  fk_user_id: "The user",
  location: "The location",
  pageno: "The page number",
  password: "The password",
  permission_id: "The recipient",
  priority: "The priority",
  process: "The list of recipients",
  set_schedule: "The schedule",
  task_checklist_id: "The checklist",
  task_checklist_json: "The filled-in checklist",
  task_id: "The task",
  user_id: "The user",
  username: "The user name",
} as const;

export type FieldName = keyof typeof FIELD_WORDS;

/** A field named in a refusal; a name the API does not read (a stray multipart part) is "A field". */
export const fieldWords = (name: string): string =>
  Object.hasOwn(FIELD_WORDS, name) ? FIELD_WORDS[name as FieldName] : "A field";

/** 20000 as "20,000": limits are read by people. */
export const count = (n: number): string => n.toLocaleString("en-US");

/**
 * Reads one request's query, form or multipart fields. Every reader checks type and length and throws a
 * 400 with a reason a person can act on; none lets a repeated key or an object through.
 */
export class Fields {
  private readonly values: Record<string, unknown>;

  constructor(source: unknown) {
    this.values = source !== null && typeof source === "object" ? (source as Record<string, unknown>) : {};
  }

  has(name: string): boolean {
    return this.values[name] !== undefined;
  }

  /** A text field; `fallback` makes it optional. */
  text(name: FieldName, max: number, fallback?: string, label: string = FIELD_WORDS[name]): string {
    const value = this.values[name];
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw badRequest(`${label} is required.`);
    }
    if (typeof value !== "string") throw badRequest(`${label} must be sent once, as text.`);
    if (value.length > max) throw badRequest(`${label} is longer than ${count(max)} characters.`);
    return value;
  }

  /** A text that must not be blank. */
  filled(name: FieldName, max: number): string {
    const value = this.text(name, max, "");
    if (value.trim() === "") throw badRequest(`${FIELD_WORDS[name]} is required.`);
    return value;
  }

  oneOf<T extends string>(name: FieldName, allowed: readonly T[], fallback?: T): T {
    const value = this.text(name, 100, fallback);
    const match = allowed.find((candidate) => candidate === value);
    if (match === undefined) throw badRequest(`${FIELD_WORDS[name]} must be one of: ${allowed.join(", ")}.`);
    return match;
  }

  /**
   * An identifier. The app sends the text null (or nothing) when it holds none: that is a valid request
   * which finds nothing, so it reads as null rather than as an error.
   */
  id(name: FieldName, label: string = FIELD_WORDS[name]): number | null {
    const value = this.text(name, 20, "", label);
    if (value === "" || value === "null") return null;
    if (!/^\d{1,12}$/.test(value)) throw badRequest(`${label} must be given as a number.`);
    return Number(value);
  }

  requiredId(name: FieldName, label: string = FIELD_WORDS[name]): number {
    const value = this.id(name, label);
    if (value === null) throw badRequest(`${label} is required.`);
    return value;
  }

  page(name: FieldName = "pageno"): number {
    const value = this.text(name, 12, "1");
    if (!/^\d{1,9}$/.test(value) || Number(value) < 1)
      throw badRequest(`${FIELD_WORDS[name]} must be a whole number from 1.`);
    return Number(value);
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** "" stays "", a day becomes that day at midnight; anything else is refused. */
export function dateTimeText(value: string, name: FieldName): string {
  const trimmed = value.trim();
  if (trimmed === "") return "";
  if (DATE.test(trimmed)) return `${trimmed} 00:00:00`;
  if (DATE_TIME.test(trimmed)) return trimmed.length === 16 ? `${trimmed}:00` : trimmed;
  throw badRequest(`${FIELD_WORDS[name]} must be a date written as yyyy-MM-dd.`);
}

export function parseJson(text: string, name: FieldName): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(`${FIELD_WORDS[name]} could not be read: it is not valid JSON.`);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);
