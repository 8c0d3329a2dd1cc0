/**
 * Text length as the user sees it: an emoji or a letter with its accents counts once. Every
 * field with a character limit and the button that saves it count this way, so whatever a
 * field takes can be saved.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of user-perceived characters of the text. */
export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `count` user-perceived characters of the text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === count) return text.slice(0, index);
    n++;
  }
  return text;
}

/** Whether the text has at most `max` user-perceived characters; stops counting past `max`. */
export function isWithinGraphemes(text: string, max: number): boolean {
  // A character is at least one code unit, so a text this short is within without counting.
  if (text.length <= max) return true;
  let n = 0;
  for (const _ of segmenter.segment(text)) {
    if (++n > max) return false;
  }
  return true;
}
