/**
 * A one-line text field with a length limit counted in user-perceived characters (graphemes),
 * so an emoji or a letter with a combining mark counts once, as the user sees it.
 */
import { TextField } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { graphemeLength, takeGraphemes } from '../../utils/grapheme_util';

/**
 * The text after an edit from `prev` to `next`, keeping at most `max` characters: what was
 * inserted is cut to the room left, so a paste into the middle keeps the text after the caret.
 * Also gives where the caret belongs.
 */
export function limitEdit(
  prev: string,
  next: string,
  max: number,
): { text: string; caret: number | null } {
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
  if (graphemeLength(text) > max) return { text: prev, caret: null };
  return { text, caret: p + inserted.length };
}

export interface SimpleTextViewHandle {
  blur(): void;
  focus(): void;
}

export function SimpleTextView({
  value,
  onChange,
  hint,
  maxLength,
  autoFocus = false,
  inputSx,
  handleRef,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** In user-perceived characters; typing, pasting and IME input stop there. */
  maxLength: number;
  autoFocus?: boolean;
  inputSx?: SxProps<Theme>;
  handleRef?: Ref<SimpleTextViewHandle>;
  testId?: string;
}) {
  const [text, setText] = useState(value);
  const textRef = useRef(value);
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const pendingCaret = useRef<number | null>(null);

  useImperativeHandle(handleRef, () => ({
    blur: () => inputRef.current?.blur(),
    focus: () => inputRef.current?.focus(),
  }));

  // The field keeps its own editing state, but a title set from outside wins.
  useEffect(() => {
    if (value !== textRef.current) {
      textRef.current = value;
      setText(value);
    }
  }, [value]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    inputRef.current?.setSelectionRange(caret, caret);
  });

  const commit = (next: string) => {
    const limited = limitEdit(textRef.current, next, maxLength);
    pendingCaret.current = limited.text === next ? null : limited.caret;
    textRef.current = limited.text;
    setText(limited.text);
    // A refused edit leaves the DOM showing what was typed; the state render puts it back.
    if (limited.text !== next && inputRef.current) inputRef.current.value = limited.text;
    onChange(limited.text);
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value;
    // While an IME composes, its text may run past the limit for a moment; the candidate must
    // stay visible, so the limit is applied when the composition ends.
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      setText(next);
      if (graphemeLength(next) <= maxLength) {
        textRef.current = next;
        onChange(next);
      }
      return;
    }
    commit(next);
  };

  const handleCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      inputRef.current?.blur();
    }
  };

  return (
    <TextField
      variant="standard"
      fullWidth
      value={text}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={handleChange}
      helperText={`${graphemeLength(text)}/${maxLength}`}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          enterKeyHint: 'done',
          'aria-label': hint,
          'data-testid': testId,
          onCompositionStart: () => {
            composing.current = true;
          },
          onCompositionEnd: handleCompositionEnd,
          onKeyDown: handleKeyDown,
        },
        input: { sx: inputSx },
        formHelperText: { sx: { textAlign: 'right', mx: 0 } },
      }}
    />
  );
}
