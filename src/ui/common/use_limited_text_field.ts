/**
 * Binds a text field to the shared length-limit rules: every limited field of the app goes
 * through here, so a keystroke at the limit, a paste and an input method's commit behave the
 * same in each.
 */
import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { graphemeLength } from '#/utils/grapheme_util';
import { type LimitedInputStep, LimitedTextInput } from './limited_text_input';

/** A one-line field's input or a multi-line field's textarea. */
type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextField {
  /** The text to show, for the field's `value`. */
  readonly value: string;
  readonly inputRef: RefObject<TextElement | null>;
  readonly onChange: (e: ChangeEvent<TextElement>) => void;
  /** For the input element itself. */
  readonly htmlInput: {
    readonly onCompositionStart: () => void;
    readonly onCompositionEnd: (e: CompositionEvent<TextElement>) => void;
  };
  /** The character counter, "12/30". */
  readonly counter: string;
}

export function useLimitedTextField({
  value,
  onChange,
  maxLength,
}: {
  value: string;
  onChange: (text: string) => void;
  /** In user-perceived characters. */
  maxLength: number;
}): LimitedTextField {
  const inputRef = useRef<TextElement>(null);
  const [input] = useState(() => new LimitedTextInput(maxLength, value));
  const [shown, setShown] = useState(value);

  // The field keeps its own editing state, but a text set from outside wins.
  useEffect(() => {
    if (value !== input.text) {
      input.reset(value);
      setShown(value);
    }
  }, [value, input]);

  const apply = (edit: (field: LimitedTextInput) => LimitedInputStep) => {
    const before = input.text;
    const step = edit(input);
    const element = inputRef.current;
    // A refused or cut edit leaves the element showing what was typed; put the kept text back
    // at once, with the caret where the edit was, before anything else reads the element.
    if (element && element.value !== step.shown) {
      element.value = step.shown;
      if (step.caret !== null) element.setSelectionRange(step.caret, step.caret);
    }
    setShown(step.shown);
    if (step.text !== before) onChange(step.text);
  };

  return {
    value: shown,
    inputRef,
    onChange: (e) => {
      const composing = (e.nativeEvent as InputEvent).isComposing === true;
      apply((field) => field.input(e.target.value, composing));
    },
    htmlInput: {
      onCompositionStart: () => input.compositionStart(),
      onCompositionEnd: (e) => {
        const final = e.currentTarget.value;
        apply((field) => field.compositionEnd(final));
      },
    },
    counter: `${graphemeLength(shown)}/${maxLength}`,
  };
}
