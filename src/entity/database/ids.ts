/**
 * Ids are signed 64-bit integers. Stored ids stay within 2^53 − 1 (a restore refuses a file
 * with larger ones, and an insert that would pass it fails), so they travel as numbers; the marker of a record that was never stored is the smallest 64-bit value,
 * which a double holds exactly (-2^63).
 */
export const AUTO_INCREMENT_ID = -(2 ** 63); // -9223372036854775808, exact in a double

/** The largest signed 64-bit value. */
export const MAX_INT64 = 9223372036854775807n;
/** The smallest signed 64-bit value: also a `sort` or `value` missing from a stored row. */
export const MIN_INT64 = -9223372036854775808n;
/** The `sort` of a color that was never reordered. */
export const MAX_SORT = MAX_INT64;
