/**
 * Stored records described once: a record is a table of fields, each with its default and its
 * reader (which holds the field's range). The record's type, its defaults and its loader all come
 * from that table, in the table's order (which is also the key order of the stored JSON).
 */

/** What a stored record looks like once parsed: any members, of any type. */
export type StoredMembers = Readonly<Record<string, unknown>>;

/** One field: its default, and how a stored value becomes a value in range. */
export type RecordField<T> = {
  readonly fallback: T;
  /** `raw` is the stored member (maybe absent or of any type); `stored` the whole parsed record. */
  read(raw: unknown, fallback: T, stored: StoredMembers): T;
};

type AnyFields = Readonly<Record<string, RecordField<unknown>>>;

/** The record a field table describes. */
export type RecordOf<F extends AnyFields> = { [K in keyof F]: F[K] extends RecordField<infer T> ? T : never };

/** The defaults of a field table, in its order. */
export function recordDefaults<F extends AnyFields>(fields: F): RecordOf<F> {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) out[name] = field.fallback;
  return out as RecordOf<F>;
}

/** A whole, in-range record from any parsed JSON value (members it lacks take their defaults). */
export function readRecord<F extends AnyFields>(fields: F, parsed: unknown): RecordOf<F> {
  const stored: StoredMembers = typeof parsed === 'object' && parsed !== null ? (parsed as StoredMembers) : {};
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) out[name] = field.read(stored[name], field.fallback, stored);
  return out as RecordOf<F>;
}

/** A field of the given default and reader. */
export function field<T>(fallback: T, read: RecordField<T>['read']): RecordField<T> {
  return { fallback, read };
}
