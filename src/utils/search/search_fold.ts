/**
 * The one way texts and queries are folded before they are compared, so a match ignores what a
 * user does not see as a difference: full- and half-width forms (NFKC, which also turns
 * half-width kana into full-width and joins their voicing marks), Latin case, and katakana
 * against hiragana. Stored folded texts are only as good as the fold that made them: change
 * what `foldForSearch` does and raise `SEARCH_FOLD_VERSION`, and every stored index is made
 * again at the next start.
 */

export const SEARCH_FOLD_VERSION = 1;

/** Katakana ァ (U+30A1) to ヶ (U+30F6) and the iteration marks ヽヾ sit 0x60 above their hiragana. */
const KATAKANA_FIRST = 0x30a1;
const KATAKANA_LAST = 0x30f6;
const ITERATION_FIRST = 0x30fd;
const ITERATION_LAST = 0x30fe;
const KANA_GAP = 0x60;
const KATAKANA = /[\u30a1-\u30f6\u30fd\u30fe]/g;

const toHiragana = (c: string) => {
  const code = c.charCodeAt(0);
  const kana =
    (code >= KATAKANA_FIRST && code <= KATAKANA_LAST) ||
    (code >= ITERATION_FIRST && code <= ITERATION_LAST);
  return kana ? String.fromCharCode(code - KANA_GAP) : c;
};

/** Half of a surrogate pair without its other half: UTF-8 cannot hold it, SQLite stores U+FFFD. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function foldForSearch(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\ufffd')
    .normalize('NFKC')
    .toLowerCase()
    .replace(KATAKANA, toHiragana);
}
