/**
 * How long a stored text may be, for every text the user types: the fields limit what can be
 * typed, the save buttons what can be saved, and a restore what a file may hold, all by this one
 * rule. Were they to count differently, the app could store a text that its own backup then
 * cannot bring back. Length is counted as the user sees it: a letter with its accents or an
 * emoji is one character, however many code points it is made of.
 */
import { isWithinGraphemes } from '#/utils/grapheme_util';
import { isSavableTypedText } from '#/utils/typed_text_rule';

/** The longest text of each kind, in user-perceived characters. */
export const STORED_TEXT_LIMITS = {
  scheduleTitle: 20,
  calendarName: 20,
  colorName: 30,
  scheduleMemo: 1000,
} as const;

export type StoredTextKind = keyof typeof STORED_TEXT_LIMITS;

/** Whether `text` is within the limit of its kind (an empty text is). */
export function fitsStoredText(kind: StoredTextKind, text: string): boolean {
  return isWithinGraphemes(text, STORED_TEXT_LIMITS[kind]);
}

/**
 * Whether a save button may store `text`: something visible in it (a bar or a card showing only
 * blanks would look empty), and within the limit. The text is stored as typed; nothing is trimmed.
 */
export function isSavableText(kind: StoredTextKind, text: string): boolean {
  return isSavableTypedText(text, STORED_TEXT_LIMITS[kind]);
}
