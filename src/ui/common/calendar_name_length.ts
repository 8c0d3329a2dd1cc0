import { isSavableText, STORED_TEXT_LIMITS } from '#/entity/database/stored_text';

/** A calendar name's limit, in user-perceived characters. */
export const MAX_CALENDAR_NAME_LENGTH = STORED_TEXT_LIMITS.calendarName;

/**
 * Whether a calendar name may be stored: something besides blanks (stored as typed, nothing
 * trimmed), and no more than the name field accepts.
 */
export function isStorableCalendarName(name: string): boolean {
  return isSavableText('calendarName', name);
}
