/**
 * When a typed title or name may be saved. Schedule titles, calendar names and color names all
 * follow this one rule, so no field stores what another would refuse to save.
 */
import { graphemeLength } from './grapheme_util';

/**
 * Characters that draw nothing on their own: white space of every script (the ideographic space
 * a Japanese keyboard types included), controls, the zero-width and other default-ignorable
 * characters (joiners, bidi marks, variation selectors, Hangul fillers) and the blank Braille
 * cell.
 */
const invisibleOnly = /^[\s\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True when the text shows nothing: empty, or made only of blanks. */
export function isBlankText(text: string): boolean {
  return invisibleOnly.test(text);
}

/**
 * Whether a typed text may be saved: something visible in it (a bar or a card showing only
 * blanks would look empty), and no more user-perceived characters than its field accepts. The
 * text is stored as typed; nothing is trimmed.
 */
export function isSavableTypedText(text: string, maxLength: number): boolean {
  return !isBlankText(text) && graphemeLength(text) <= maxLength;
}
