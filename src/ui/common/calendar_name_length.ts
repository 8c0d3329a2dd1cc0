import { isSavableTypedText } from '#/utils/typed_text_rule';

/** A calendar name's limit, in user-perceived characters. */
export const MAX_CALENDAR_NAME_LENGTH = 20;

/**
 * Whether a calendar name may be stored: something besides blanks (stored as typed, nothing
 * trimmed), and no more than the name field accepts.
 */
export function isStorableCalendarName(name: string): boolean {
  return isSavableTypedText(name, MAX_CALENDAR_NAME_LENGTH);
}
