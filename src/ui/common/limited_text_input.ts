/**
 * The editing rules every length-limited text field shares, kept apart from React so they can
 * be tried in Node. The limit counts user-perceived characters (graphemes). An edit that would
 * pass it keeps the text around the edit and cuts only what was inserted, so a keystroke at the
 * limit is refused wherever the caret is, and a paste keeps as much of itself as fits.
 */
import { graphemeLength, takeGraphemes } from '#/utils/grapheme_util';

export interface LimitedEdit {
  /** The text after the edit, within the limit. */
  readonly text: string;
  /** Where the caret belongs when the text differs from what the edit produced, else null. */
  readonly caret: number | null;
}

/**
 * The text after an edit from `prev` to `next`, keeping at most `max` characters: what was
 * inserted is cut to the room left, so a paste into the middle keeps the text after the caret.
 */
export function limitEdit(prev: string, next: string, max: number): LimitedEdit {
  if (graphemeLength(next) <= max) return { text: next, caret: null };
  let p = 0;
  const shorter = Math.min(prev.length, next.length);
  while (p < shorter && prev[p] === next[p]) p++;
  let s = 0;
  while (s < shorter - p && prev[prev.length - 1 - s] === next[next.length - 1 - s]) s++;
  const prefix = next.slice(0, p);
  const suffix = next.slice(next.length - s);
  const room = max - graphemeLength(prefix + suffix);
  const inserted = takeGraphemes(next.slice(p, next.length - s), room);
  const text = prefix + inserted + suffix;
  // Characters that join across the cut could still count over; then the edit is refused.
  if (graphemeLength(text) > max) return { text: prev, caret: p };
  return { text, caret: p + inserted.length };
}

export interface LimitedInputStep {
  /** What the field shows now. */
  readonly shown: string;
  /** The field's value for its owner: always within the limit. */
  readonly text: string;
  /** Where the caret goes when `shown` differs from what the user's edit produced, else null. */
  readonly caret: number | null;
}

/**
 * One field's editing state. While an input method composes, its candidate may run past the
 * limit for a moment and stays visible; the limit is applied when the composition is committed.
 */
export class LimitedTextInput {
  private value: string;
  private composing = false;

  constructor(
    private readonly max: number,
    initial: string,
  ) {
    this.value = initial;
  }

  /** The value within the limit, as the owner last received it. */
  get text(): string {
    return this.value;
  }

  get isComposing(): boolean {
    return this.composing;
  }

  /** The owner set the text; an open composition is forgotten with the old text. */
  reset(text: string): void {
    this.value = text;
    this.composing = false;
  }

  compositionStart(): void {
    this.composing = true;
  }

  /** The field's text changed to `next`; `composing` when an input method produced it. */
  input(next: string, composing = false): LimitedInputStep {
    if (composing || this.composing) {
      this.composing = true;
      if (graphemeLength(next) <= this.max) this.value = next;
      return { shown: next, text: this.value, caret: null };
    }
    const edit = limitEdit(this.value, next, this.max);
    this.value = edit.text;
    return { shown: edit.text, text: edit.text, caret: edit.text === next ? null : edit.caret };
  }

  /** The input method committed; `final` is the field's whole text with the committed part. */
  compositionEnd(final: string): LimitedInputStep {
    this.composing = false;
    // Measured from the last text within the limit, which is the text before the composition
    // or a shorter candidate of it; either way only the part beyond the room left is cut.
    const edit = limitEdit(this.value, final, this.max);
    this.value = edit.text;
    return { shown: edit.text, text: edit.text, caret: edit.text === final ? null : edit.caret };
  }
}
