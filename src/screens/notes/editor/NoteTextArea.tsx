// The note's text field: a plain textarea that grows with its text. Typing must cost the same
// in a long note as in a short one, so the height comes from CSS (`field-sizing`) where the
// browser has it; elsewhere it is read back once per change, with the page kept where it was.
// The field owns what is typed: the text is written into it only when it differs from what it
// last reported (a converted bullet, a restored version), and a typed text is not drawn again.
import { styled } from '@mui/material/styles';
import type { ChangeEvent, CSSProperties, RefObject } from 'react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';

const MIN_LINES = 3;

const Area = styled('textarea')({
  display: 'block',
  width: '100%',
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  background: 'none',
  resize: 'none',
  overflow: 'hidden',
  font: 'inherit',
  // No extra letter spacing: on a long note it makes every change's layout far slower (a third
  // of a 100 KB frame) for a difference of a fifth of a pixel.
  color: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  fieldSizing: 'content',
  // A flex item of the scrolling body: it keeps its text's height, the body scrolls.
  flexShrink: 0,
  // Line height times lines, in the text's own size.
  minHeight: `${MIN_LINES * 1.6}em`,
  '&::placeholder': { color: 'var(--note-placeholder)', opacity: 1 },
});

let sizing: boolean | undefined;
/** Asked once: the answer can't change, and a key should not ask the style engine again. */
const sizesItself = () =>
  (sizing ??= typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true);

/** Where the browser can't size the field to its text, its height is read back. */
function fitHeight(el: HTMLTextAreaElement): void {
  if (sizesItself()) return;
  // Collapsing to measure would clamp the scrolling parent: its position is put back.
  const scroller = el.parentElement;
  const top = scroller?.scrollTop ?? 0;
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
  if (scroller) scroller.scrollTop = top;
}

/**
 * The placeholder is there only while the field is empty: a field that has one gets its
 * placeholder's box restyled at every change, shown or not.
 */
function showPlaceholder(el: HTMLTextAreaElement, placeholder: string | null): void {
  if (el.getAttribute('placeholder') === placeholder) return;
  if (placeholder === null) el.removeAttribute('placeholder');
  else el.setAttribute('placeholder', placeholder);
}

interface NoteTextAreaProps {
  /** The editor's handle on its text field, shared with the checklist's add field. */
  inputRef: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  value: string;
  /** The text as typed and the caret after it. */
  onInput: (text: string, cursor: number | null) => void;
  placeholder: string;
  placeholderColor: string;
  readOnly: boolean;
  'aria-label': string;
  /** Inline, so a key costs no style rule of its own. */
  style: CSSProperties;
}

export const NoteTextArea = memo(function NoteTextArea({
  inputRef,
  value,
  onInput,
  placeholder,
  placeholderColor,
  style,
  ...props
}: NoteTextAreaProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  /** What the field holds as far as the editor knows: set by each input and each write. */
  const shown = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    // Most often the very string the field just reported: compared by reference, not by text.
    if (value !== shown.current) {
      shown.current = value;
      if (el.value !== value) el.value = value;
    }
    showPlaceholder(el, el.value === '' ? placeholder : null);
    fitHeight(el);
  }, [value, placeholder]);
  const setRef = useCallback(
    (el: HTMLTextAreaElement | null) => {
      own.current = el;
      inputRef.current = el;
    },
    [inputRef],
  );
  const onChange = useCallback(
    (e: ChangeEvent<HTMLTextAreaElement>) => {
      shown.current = e.target.value;
      // A typed text is not drawn again: the field is fitted to it here.
      showPlaceholder(e.target, shown.current === '' ? placeholder : null);
      fitHeight(e.target);
      onInput(shown.current, e.target.selectionStart);
    },
    [onInput, placeholder],
  );
  return (
    <Area
      ref={setRef}
      onChange={onChange}
      style={{ ...style, ['--note-placeholder' as string]: placeholderColor }}
      {...props}
    />
  );
});
