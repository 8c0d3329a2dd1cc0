/** The bytes of a calendar file of `count` events around `now`'s month (1.8 MB for 10,000). */
export function importFile(count?: number, now?: Date): Buffer;
