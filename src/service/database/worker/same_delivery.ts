/**
 * Whether two deliveries of a live query hold the same data. After a commit every query that
 * read a changed table runs again, and most of them (a month page beside the one written to)
 * come back as they were; sending those would have the page decode, lay out and compare
 * hundreds of schedules for nothing.
 *
 * Only the shapes deliveries are made of are compared; anything else counts as changed, so an
 * unknown shape is always delivered.
 */
export function sameDelivery(a: unknown, b: unknown): boolean {
  // Object.is: NaN (a missing link in the schedule columns) equals itself.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Float64Array || a instanceof Int32Array || a instanceof Uint8Array) {
    if (b.constructor !== a.constructor) return false;
    const other = b as typeof a;
    if (other.length !== a.length) return false;
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameDelivery(a[i], b[i])) return false;
    return true;
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!Object.hasOwn(b, k) || !sameDelivery(a[k], b[k])) return false;
  }
  return true;
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
