/**
 * One value (an atom, as a rule) for each member of a small enumeration, made once when the
 * module loads and read as `atoms[member]`. The members are few and every one of them is shown
 * somewhere, so nothing is gained by making them on first use or letting them go.
 */
export function atomsByMember<K extends string, A>(
  members: readonly K[],
  make: (member: K) => A,
): Readonly<Record<K, A>> {
  const atoms = {} as Record<K, A>;
  for (const member of members) atoms[member] = make(member);
  return Object.freeze(atoms);
}
