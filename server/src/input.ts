import { badRequest } from "./envelope";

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
  text(name: string, max: number, fallback?: string): string {
    const value = this.values[name];
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw badRequest(`"${name}" is required`);
    }
    if (typeof value !== "string") throw badRequest(`"${name}" must be given once, as text`);
    if (value.length > max) throw badRequest(`"${name}" is longer than ${max} characters`);
    return value;
  }

  /** A text that must not be blank. */
  filled(name: string, max: number, label: string): string {
    const value = this.text(name, max, "");
    if (value.trim() === "") throw badRequest(`${label} is required`);
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const value = this.text(name, 100, fallback);
    const match = allowed.find((candidate) => candidate === value);
    if (match === undefined) throw badRequest(`"${name}" must be one of: ${allowed.join(", ")}`);
    return match;
  }

  /**
   * An identifier. The app sends the text null (or nothing) when it holds none: that is a valid request
   * which finds nothing, so it reads as null rather than as an error.
   */
  id(name: string): number | null {
    const value = this.text(name, 20, "");
    if (value === "" || value === "null") return null;
    if (!/^\d{1,12}$/.test(value)) throw badRequest(`"${name}" must be a number`);
    return Number(value);
  }

  requiredId(name: string, label: string): number {
    const value = this.id(name);
    if (value === null) throw badRequest(`${label} is required`);
    return value;
  }

  page(name = "pageno"): number {
    const value = this.text(name, 12, "1");
    if (!/^\d{1,9}$/.test(value) || Number(value) < 1)
      throw badRequest(`"${name}" must be a page number from 1`);
    return Number(value);
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** "" stays "", a day becomes that day at midnight; anything else is refused. */
export function dateTimeText(value: string, name: string): string {
  const trimmed = value.trim();
  if (trimmed === "") return "";
  if (DATE.test(trimmed)) return `${trimmed} 00:00:00`;
  if (DATE_TIME.test(trimmed)) return trimmed.length === 16 ? `${trimmed}:00` : trimmed;
  throw badRequest(`"${name}" must be a date as yyyy-MM-dd`);
}

export function parseJson(text: string, name: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(`"${name}" is not valid JSON`);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);
