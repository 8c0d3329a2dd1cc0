import { graphemeLength } from '#/utils/grapheme_util';

/** A calendar name's limit, in user-perceived characters. */
export const MAX_CALENDAR_NAME_LENGTH = 20;

/**
 * Whether a calendar name may be stored: at least one character, blanks included (nothing is
 * trimmed), and no more than the name field accepts.
 */
export function isStorableCalendarName(name: string): boolean {
  const n = graphemeLength(name);
  return n >= 1 && n <= MAX_CALENDAR_NAME_LENGTH;
}
