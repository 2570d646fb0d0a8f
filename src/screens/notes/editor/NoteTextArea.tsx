// The note's text field: a plain textarea that grows with its text. Typing must cost the same
// in a long note as in a short one, so the height comes from CSS (`field-sizing`) where the
// browser has it; elsewhere it is read back once per change, with the page kept where it was.
import { styled } from '@mui/material/styles';
import type { ComponentProps, RefObject } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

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
});

const sizesItself = () =>
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

type NoteTextAreaProps = Omit<ComponentProps<typeof Area>, 'ref'> & {
  /** The editor's handle on its text field, shared with the checklist's add field. */
  inputRef: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  value: string;
};

export function NoteTextArea({ inputRef, value, ...props }: NoteTextAreaProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || sizesItself()) return;
    // Collapsing to measure would clamp the scrolling parent: its position is put back.
    const scroller = el.parentElement;
    const top = scroller?.scrollTop ?? 0;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    if (scroller) scroller.scrollTop = top;
  }, [value]);
  const setRef = useCallback(
    (el: HTMLTextAreaElement | null) => {
      own.current = el;
      inputRef.current = el;
    },
    [inputRef],
  );
  return <Area ref={setRef} value={value} {...props} />;
}
