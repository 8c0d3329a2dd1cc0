/**
 * A text field with a length limit counted in user-perceived characters (graphemes), so an
 * emoji or a letter with a combining mark counts once, as the user sees it. One line unless
 * given `rows`: Enter then breaks the line instead of putting the keyboard away.
 */
import { TextField } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { type KeyboardEvent, type Ref, useImperativeHandle } from 'react';
import { useLimitedTextField } from './use_limited_text_field';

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
  variant = 'standard',
  inputSx,
  handleRef,
  testId,
  label,
  rows,
}: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** In user-perceived characters; typing, pasting and IME input stop there. */
  maxLength: number;
  autoFocus?: boolean;
  variant?: 'standard' | 'outlined';
  inputSx?: SxProps<Theme>;
  handleRef?: Ref<SimpleTextViewHandle>;
  testId?: string;
  /** The field's spoken name where it shows no hint. */
  label?: string;
  /** A multi-line field, growing from `min` lines up to `max` before it scrolls. */
  rows?: { min: number; max: number };
}) {
  const field = useLimitedTextField({ value, onChange, maxLength });

  useImperativeHandle(handleRef, () => ({
    blur: () => field.inputRef.current?.blur(),
    focus: () => field.inputRef.current?.focus(),
  }));

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (rows === undefined && e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      field.inputRef.current?.blur();
    }
  };

  return (
    <TextField
      variant={variant}
      fullWidth
      value={field.value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={field.onChange}
      helperText={field.counter}
      inputRef={field.inputRef}
      multiline={rows !== undefined}
      minRows={rows?.min}
      maxRows={rows?.max}
      slotProps={{
        htmlInput: {
          enterKeyHint: rows === undefined ? 'done' : 'enter',
          // A title or name typed in Arabic or Hebrew runs right to left from its first letter.
          dir: 'auto',
          'aria-label': label ?? hint,
          'data-testid': testId,
          ...field.htmlInput,
          onKeyDown: handleKeyDown,
        },
        input: { sx: inputSx },
        formHelperText: { sx: { textAlign: 'right', mx: 0 } },
      }}
    />
  );
}
