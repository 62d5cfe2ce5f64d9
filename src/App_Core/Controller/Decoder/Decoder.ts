/**
 * The reply decoder: a small schema checker with zod's names and meaning for the part of zod that
 * reading JSON replies needs. zod itself weighs about 230 KiB minified in the web bundle even without its
 * message locales; this covers what the request operations use in about 2 KiB. Import it as
 * `import { z } from "…/Controller/Decoder/z"`; a schema reads exactly as it would with zod.
 *
 * Checks, like zod's: strings, finite numbers (`int()`: safe integers), booleans, null, literals and
 * enums by identity; arrays and objects rebuilt from their checked members (`object` drops members it
 * does not name, `looseObject` keeps them); a missing member passes only an optional schema.
 */

export interface Issue {
  path: (string | number)[];
  message: string;
}

/** A value that does not match its schema; `issues` say where and why (never shown to users). */
export class SchemaError extends Error {
  constructor(readonly issues: Issue[]) {
    super(issues.map((i) => `${i.path.length ? i.path.join(".") : "(value)"}: ${i.message}`).join("; "));
    this.name = "SchemaError";
  }
}
/** zod's name for it, so code written against zod reads the same. */
export { SchemaError as ZodError };

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: SchemaError };

type Check<T> = (value: unknown, path: (string | number)[], issues: Issue[]) => T;

// A failed check records its issue and returns this marker; callers test for it.
const INVALID: unique symbol = Symbol("invalid");
type Invalid = typeof INVALID;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/**
 * How a schema treats a member missing from an object, as in zod: `optin` says whether absence is
 * allowed ("optional") or filled in ("defaulted"); `optout` says whether the parsed object may lack the
 * member.
 */
interface Presence {
  optin?: "optional" | "defaulted";
  optout?: "optional";
}

export class Schema<Out> {
  /** Type-level only: what `parse` returns. */
  readonly _output!: Out;
  constructor(
    private readonly check: Check<Out | Invalid>,
    readonly presence: Presence = {},
  ) {}

  /** @internal Runs the check, recording issues; returns the marker on failure. */
  run(value: unknown, path: (string | number)[], issues: Issue[]): Out | Invalid {
    return this.check(value, path, issues);
  }

  parse(value: unknown): Out {
    const result = this.safeParse(value);
    if (!result.success) throw result.error;
    return result.data;
  }

  safeParse(value: unknown): SafeParseResult<Out> {
    const issues: Issue[] = [];
    const out = this.run(value, [], issues);
    if (out === INVALID || issues.length) {
      return {
        success: false,
        error: new SchemaError(issues.length ? issues : [{ path: [], message: "invalid" }]),
      };
    }
    return { success: true, data: out };
  }

  /** A member that may be missing (an optional key of the parsed object, as in zod). */
  optional(): Optional<Out | undefined> {
    return new Schema<Out | undefined>((v, p, i) => (v === undefined ? undefined : this.run(v, p, i)), {
      optin: this.presence.optin === "defaulted" ? "defaulted" : "optional",
      optout: "optional",
    }) as Optional<Out | undefined>;
  }

  nullable(): Schema<Out | null> {
    return new Schema<Out | null>((v, p, i) => (v === null ? null : this.run(v, p, i)), this.presence);
  }

  nullish(): Optional<Out | null | undefined> {
    return this.nullable().optional();
  }

  /** A value that does not match gives `fallback` instead of failing. */
  catch(fallback: Out): Schema<Out> {
    return new Schema(
      (v, p) => {
        const own: Issue[] = [];
        const out = this.run(v, p, own);
        return out === INVALID || own.length ? fallback : out;
      },
      { optin: this.presence.optin === "defaulted" ? "defaulted" : "optional", optout: this.presence.optout },
    );
  }

  /** A missing value (undefined) gives `value`. */
  default(value: Out): Schema<Out> {
    return new Schema((v, p, i) => (v === undefined ? value : this.run(v, p, i)), { optin: "defaulted" });
  }

  transform<U>(fn: (value: Out) => U): Schema<U> {
    return new Schema(
      (v, p, i) => {
        const out = this.run(v, p, i);
        return out === INVALID ? INVALID : fn(out);
      },
      { optin: this.presence.optin },
    );
  }

  /** Then checks the result with `next` (zod's pipe). */
  pipe<U>(next: Schema<U>): Schema<U> {
    return new Schema<U>(
      (v, p, i) => {
        const out = this.run(v, p, i);
        return out === INVALID ? INVALID : next.run(out, p, i);
      },
      { optin: this.presence.optin, optout: next.presence.optout },
    );
  }

  /** At least `n` characters or items (zod's min on strings and arrays). */
  min<T extends { length: number }>(this: Schema<T>, n: number, message?: string): Schema<T> {
    return this.refine((value) => value.length >= n, message ?? `expected at least ${n}`);
  }

  /** At most `n` characters or items. */
  max<T extends { length: number }>(this: Schema<T>, n: number, message?: string): Schema<T> {
    return this.refine((value) => value.length <= n, message ?? `expected at most ${n}`);
  }

  refine(test: (value: Out) => boolean, message = "Invalid value"): Schema<Out> {
    return new Schema((v, p, i) => {
      const out = this.run(v, p, i);
      if (out === INVALID) return INVALID;
      if (test(out)) return out;
      i.push({ path: [...p], message });
      return INVALID;
    }, this.presence);
  }
}

/** A schema whose member may be left out of an object. */
export type Optional<T> = Schema<T> & { readonly _optional: true };

export class NumberSchema extends Schema<number> {
  /** Safe integers only, as zod's `int()`. */
  int(): NumberSchema {
    return new NumberSchema(Number.isSafeInteger, "an integer");
  }

  constructor(accept: (n: number) => boolean = Number.isFinite, what = "a number") {
    super((v, p, i) =>
      typeof v === "number" && accept(v) ? v : fail(i, p, `expected ${what}, got ${describe(v)}`),
    );
  }
}

function fail(issues: Issue[], path: (string | number)[], message: string): Invalid {
  issues.push({ path: [...path], message });
  return INVALID;
}

function typed<T>(name: string, test: (v: unknown) => v is T): Schema<T> {
  return new Schema((v, p, i) => (test(v) ? v : fail(i, p, `expected ${name}, got ${describe(v)}`)));
}

export const string = () => typed("a string", (v): v is string => typeof v === "string");
export const number = () => new NumberSchema();
export const boolean = () => typed("a boolean", (v): v is boolean => typeof v === "boolean");
const nullSchema = () => typed("null", (v): v is null => v === null);
export { nullSchema as null };
export const unknown = () => new Schema<unknown>((v) => v);

export function literal<const T extends string | number | boolean | null>(value: T): Schema<T> {
  return typed(JSON.stringify(value), (v): v is T => v === value);
}

function enumSchema<const T extends readonly [string, ...string[]]>(values: T): Schema<T[number]> {
  return typed(values.map((v) => JSON.stringify(v)).join(" | "), (v): v is T[number] =>
    (values as readonly unknown[]).includes(v),
  );
}
export { enumSchema as enum };

export function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((v, p, i) => {
    if (!Array.isArray(v)) return fail(i, p, `expected an array, got ${describe(v)}`);
    const out: T[] = [];
    let ok = true;
    v.forEach((element, n) => {
      const r = item.run(element, [...p, n], i);
      if (r === INVALID) ok = false;
      else out.push(r);
    });
    return ok ? out : INVALID;
  });
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

type Shape = Record<string, Schema<unknown>>;
type Flatten<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends S[K]["_output"] ? K : never;
}[keyof S];
type ShapeOutput<S extends Shape> = Flatten<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: S[K]["_output"] } & {
    [K in OptionalKeys<S>]?: S[K]["_output"];
  }
>;

function objectOf<S extends Shape, Extra>(shape: S, keepOthers: boolean): Schema<ShapeOutput<S> & Extra> {
  return new Schema((v, p, i) => {
    if (!isPlainObject(v)) return fail(i, p, `expected an object, got ${describe(v)}`);
    const out: Record<string, unknown> = keepOthers ? { ...v } : {};
    let ok = true;
    for (const [key, schema] of Object.entries(shape)) {
      // A missing member, as in zod: skipped when optional, filled in when defaulted, else a failure.
      const present = Object.prototype.hasOwnProperty.call(v, key);
      const { optin, optout } = schema.presence;
      if (!present && optin === "optional" && optout === "optional") {
        delete out[key];
        continue;
      }
      const own: Issue[] = [];
      const r = schema.run(present ? v[key] : undefined, [...p, key], own);
      if (r === INVALID || own.length) {
        if (!present && optin !== undefined && optout === "optional") continue;
        i.push(...own);
        ok = false;
        continue;
      }
      if (!present && optin === undefined) {
        fail(i, [...p, key], "required member is missing");
        ok = false;
      } else if (r !== undefined) out[key] = r;
      else if (present || (optin === "defaulted" && optout !== "optional")) out[key] = undefined;
      else delete out[key];
    }
    return ok ? (out as ShapeOutput<S> & Extra) : INVALID;
  });
}

/** An object with the named members; members it does not name are dropped. */
export const object = <S extends Shape>(shape: S) => objectOf<S, unknown>(shape, false);
/** An object with the named members; other members are kept as they are. */
export const looseObject = <S extends Shape>(shape: S) =>
  objectOf<S, { [key: string]: unknown }>(shape, true);

export function record<V>(key: Schema<string>, value: Schema<V>): Schema<Record<string, V>> {
  return new Schema((v, p, i) => {
    if (!isPlainObject(v)) return fail(i, p, `expected an object, got ${describe(v)}`);
    const out: Record<string, V> = {};
    let ok = true;
    for (const [k, member] of Object.entries(v)) {
      const rk = key.run(k, [...p, k], i);
      const rv = value.run(member, [...p, k], i);
      if (rk === INVALID || rv === INVALID) ok = false;
      else out[rk] = rv;
    }
    return ok ? out : INVALID;
  });
}

export function union<const T extends readonly Schema<unknown>[]>(options: T): Schema<T[number]["_output"]> {
  return new Schema((v, p, i) => {
    for (const option of options) {
      const own: Issue[] = [];
      const r = option.run(v, p, own);
      if (r !== INVALID && own.length === 0) return r as T[number]["_output"];
    }
    return fail(i, p, `matches none of ${options.length} options`);
  }, unionPresence(options));
}

function unionPresence(options: readonly Schema<unknown>[]): Presence {
  const ins = options.map((o) => o.presence.optin);
  return {
    optin: ins.includes("defaulted")
      ? "defaulted"
      : ins.some((o) => o !== undefined)
        ? "optional"
        : undefined,
    optout: options.some((o) => o.presence.optout === "optional") ? "optional" : undefined,
  };
}

/** What a schema's `parse` returns: `z.infer<typeof Schema>`. */
export type infer<T extends Schema<unknown>> = T["_output"];
export type output<T extends Schema<unknown>> = T["_output"];
export type ZodType<T = unknown> = Schema<T>;
