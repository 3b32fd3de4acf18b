// The shared reader of server records, host messages and configuration sections (valibot).
// A record is checked whole against its schema before any of it is applied; a failure is a
// TypeError naming the record and the first key that is wrong.
import * as v from 'valibot';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An integer: a real such as 95.5 fails, and so does a numeric text such as "95". */
export const int = v.pipe(v.number('not a number'), v.integer('not an integer'));
/** A finite number, whole or not. */
export const num = v.pipe(v.number('not a number'), v.finite('not a number'));
/** A text: a number fails. */
export const text = v.string('not a text');
export const bool = v.boolean('not a boolean');
/** Any JSON object, its values unchecked. */
export const jsonObject = v.custom<Json>(isObject, 'not an object');

/** A key that may be absent or JSON null: it reads as undefined. */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.nullish(schema);
}

/** A key that may be absent or JSON null: it reads as `fallback`. */
export function optOr<S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) {
  return v.nullish(schema, fallback as never);
}

/** A JSON object with these keys checked (others are dropped); a list is not an object. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonObject, v.object(entries));
}

/** A list whose every element is checked. */
export function list<S extends v.GenericSchema>(item: S) {
  return v.array(item, 'not a list');
}

/** Sets each key of a read record on `target`, an absent one as null. */
export function fill<T extends object>(target: T, output: object): T {
  for (const [key, value] of Object.entries(output)) (target as Json)[key] = value ?? null;
  return target;
}

/** The first issue of a failed read, as "key.key: message". */
export function problem(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  // A required key that is not there at all.
  // valibot's own messages end in "but received <the value>": a record's contents (a phone, an
  // address) stay out of errors and logs, only what was expected is kept.
  const message =
    issue.type === 'object' && issue.received === 'undefined'
      ? 'missing'
      : issue.message.replace(/ but received .*$/s, '');
  return path ? `${path}: ${message}` : message;
}

/** `value` read whole by `schema`; a TypeError "what: key: message" when any of it is wrong. */
export function read<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  const parsed = v.safeParse(schema, value);
  if (!parsed.success) throw new TypeError(`${what}: ${problem(parsed.issues)}`);
  return parsed.output;
}
