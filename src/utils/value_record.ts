/**
 * Immutable value records: equal when every field is equal, changed only through
 * `copyWith`, printed as `Name(field: value, ...)` for diagnostics.
 *
 * Field comparison: dates by instant, lists and byte arrays element by element, nested
 * value records by their own `equals`, everything else (stored records included) by identity.
 */

export interface ValueRecordMethods<F> {
  equals(other: unknown): boolean;
  copyWith(changes: Partial<F>): this;
  toString(): string;
  toFields(): F;
}

export type ValueRecordClass<F> = new (fields: F) => Readonly<F> & ValueRecordMethods<F>;

export function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isListLike(a) && isListLike(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!fieldEquals(a[i], b[i])) return false;
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function isListLike(v: unknown): v is ArrayLike<unknown> {
  return Array.isArray(v) || v instanceof Uint8Array;
}

function hasEquals(v: unknown): v is { equals(o: unknown): boolean } {
  return (
    typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function'
  );
}

export function formatField(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (v instanceof Uint8Array) return `Uint8Array(${v.length})`;
  if (Array.isArray(v)) return `[${v.map(formatField).join(', ')}]`;
  if (typeof v === 'bigint') return v.toString();
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') {
    const s = String(v);
    if (s !== '[object Object]') return s;
    const ctor = (v as object).constructor?.name ?? 'Object';
    const id = (v as { id?: unknown }).id;
    return id === undefined ? ctor : `${ctor}#${String(id)}`;
  }
  return String(v);
}

/** Makes the base class of a value record with the given name and field order. */
export function ValueRecord<F extends object>(
  name: string,
  keys: readonly (keyof F & string)[],
): ValueRecordClass<F> {
  class Base {
    constructor(fields: F) {
      for (const k of keys) (this as unknown as Record<string, unknown>)[k] = fields[k];
      Object.freeze(this);
    }
    toFields(): F {
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = (this as unknown as Record<string, unknown>)[k];
      return out as F;
    }
    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as unknown as Record<string, unknown>;
      return keys.every((k) => fieldEquals(self[k], that[k]));
    }
    copyWith(changes: Partial<F>): this {
      const Ctor = this.constructor as new (f: F) => this;
      return new Ctor({ ...this.toFields(), ...changes });
    }
    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${keys.map((k) => `${k}: ${formatField(self[k])}`).join(', ')})`;
    }
  }
  return Base as unknown as ValueRecordClass<F>;
}
