/** The longest name a palette color can be given, in characters as the user sees them. */
export const MAX_COLOR_NAME_LENGTH = 30;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Characters as the user sees them: an emoji or a letter with its accents counts once. The
 * field and the save button both count this way, so a name the field takes can be saved.
 */
export function countGraphemes(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` characters of `text` as the user sees them. */
export function clipGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    n++;
    end += segment.length;
  }
  return text.slice(0, end);
}
