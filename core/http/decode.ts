import * as v from './schema';

/**
 * Server replies are read once, here at the edge, into the records the screens draw. The schemas are valibot's:
 * every schema and action is its own small function, so the bundle carries only the few the app uses, and each
 * record type is the schema's inferred output, so a screen's type cannot drift from what its decoder gives. Every field schema below
 * turns a value of the wrong type into "absent" instead of failing, so a record schema built from them decodes
 * any object; only a value that is not an object at all fails a record, and lists drop such entries.
 */

/** A field read by `read`: a missing key and a value `read` does not accept are both absent. */
export function field<T>(read: (value: unknown) => T | undefined) {
  return v.optional(v.pipe(v.unknown(), v.transform(read))) as v.OptionalSchema<
    v.GenericSchema<unknown, T | undefined>,
    undefined
  >;
}

/** A field read by `read` that is never absent: a missing key and a value `read` does not accept are `fallback`. */
export function fieldOr<T>(read: (value: unknown) => T | undefined, fallback: T) {
  return v.optional(v.pipe(v.unknown(), v.transform((value: unknown) => read(value) ?? fallback)), fallback);
}

/** Reads a string; anything else is undefined. */
export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a text the screen only shows (a display name): a string, or a finite number as its decimal text. */
export function toLabel(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Reads a JSON number or a decimal text ("40.00" is 40); anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** Reads a server id: a whole JSON number, or a text of decimal digits, as a number; anything else is undefined. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Reads a key that names one record: a non-empty text, or a whole number as its text. */
export function toKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : undefined;
}

/** Reads a JSON boolean; anything else is undefined. */
export function toFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A text field: a string, else absent. */
export const text = field(toText);
/** A display text: a string, or a number as its text, else absent. */
export const label = field(toLabel);
/** A display text that is never missing: a string, or a finite number as its text; anything else is "". */
export const shownLabel = fieldOr(toLabel, '');
/** A number field: a JSON number or a decimal text, else absent. */
export const num = field(toNumber);
/** A numeric id field (a whole number, sent by some replies as decimal text), else absent. */
export const id = field(toId);
/**
 * An id the record cannot do without (it is sent back in a request, or chosen in a form): a record without a
 * usable one does not decode, so a list leaves it out.
 */
export const requiredId = v.pipe(v.unknown(), v.transform(toId), v.number());
/** A record key field: a non-empty text or a whole number, as text; else absent. */
export const key = field(toKey);
/** A yes/no field: a JSON boolean, else absent. */
export const flag = field(toFlag);

/**
 * A record schema that, unlike a bare `v.object`, refuses an array (which JSON readers also count as an object):
 * a list entry or a body sent as `[]` is not a record of this shape.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.unknown(),
    v.check((value: unknown) => !Array.isArray(value)),
    v.object(entries),
  );
}

/** A nested record: decoded when the value is an object (not an array), else absent. */
export function nested<const E extends v.ObjectEntries>(entries: E) {
  return v.fallback(v.optional(record(entries)), undefined);
}

const OBJECT_SCHEMAS = new Set(['object', 'loose_object', 'strict_object', 'object_with_rest']);

/**
 * Parses `value` with `schema`; an array never passes for a bare object schema (valibot's `v.object` takes one
 * as an object with no fields), so a list sent where a record belongs fails here as it would with `record`.
 */
function parse<T>(schema: v.GenericSchema<unknown, T>, value: unknown): { ok: true; output: T } | { ok: false } {
  if (Array.isArray(value) && OBJECT_SCHEMAS.has(schema.type)) return { ok: false };
  const decoded = v.safeParse(schema, value);
  return decoded.success ? { ok: true, output: decoded.output } : { ok: false };
}

/**
 * A list field: an array whose entries decode with `item`; entries that do not decode (a `null`, a number, a
 * text where a record belongs) are left out, and a value that is not an array is the empty list.
 */
export function list<T>(item: v.GenericSchema<unknown, T>) {
  return v.optional(v.pipe(v.unknown(), v.transform((value: unknown) => keepDecoded(item, value))), () => []);
}

/** The entries of `value` that decode with `item`, in order; a value that is not an array gives none. */
export function keepDecoded<T>(item: v.GenericSchema<unknown, T>, value: unknown): NonNullable<T>[] {
  if (!Array.isArray(value)) return [];
  const kept: NonNullable<T>[] = [];
  for (const entry of value) {
    const decoded = parse(item, entry);
    if (decoded.ok && decoded.output !== undefined && decoded.output !== null) {
      kept.push(decoded.output as NonNullable<T>);
    }
  }
  return kept;
}

/** Raised when a reply is not of the shape its screen reads at all (a list where a record belongs, say). */
export class ReplyShapeError extends Error {
  constructor() {
    // The server's values stay out of the message: it may reach a log.
    super('unexpected reply shape');
    this.name = 'ReplyShapeError';
  }
}

/** Turns one reply body into its record; a body of another shape raises `ReplyShapeError`, never a crash later. */
export type Decode<T> = (body: unknown) => T;

/** The decoder of one reply shape, from its schema. */
export function decoder<T>(schema: v.GenericSchema<unknown, T>): Decode<T> {
  return (body) => {
    const decoded = parse(schema, body);
    if (!decoded.ok) throw new ReplyShapeError();
    return decoded.output;
  };
}

/** The decoder of one list entry: its record, or undefined when the entry is not one (it is then left out). */
export function entryDecoder<T>(schema: v.GenericSchema<unknown, T>): (entry: unknown) => T | undefined {
  return (entry) => {
    const decoded = parse(schema, entry);
    return decoded.ok ? decoded.output : undefined;
  };
}

export type Output<S extends v.GenericSchema> = v.InferOutput<S>;
