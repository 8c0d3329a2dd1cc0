/** Reads a stored enumeration name back; an absent or unknown name gives `fallback`. */
export function enumFromName<T extends string, D>(
  members: readonly T[],
  name: unknown,
  fallback: D,
): T | D {
  return typeof name === 'string' && (members as readonly string[]).includes(name)
    ? (name as T)
    : fallback;
}
