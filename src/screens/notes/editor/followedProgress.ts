// The checkbox progress of the text being typed, counted after the keys are drawn: at most once
// per short while, and redrawn only when the count changes, so a letter costs nothing here.
import { useEffect, useRef, useState } from 'react';
import type { CheckboxProgress } from './checkboxProgress';
import { checkboxProgress } from './checkboxProgress';

export interface ContentSource {
  readonly value: { readonly content: string };
  subscribe(listener: () => void): () => void;
}

/** How long a change waits to be counted: later keys within it are counted with it. */
export const PROGRESS_FOLLOW_MS = 100;

const same = (a: CheckboxProgress | null, b: CheckboxProgress | null) =>
  a === b || (a !== null && b !== null && a.done === b.done && a.total === b.total);

export function useFollowedProgress(source: ContentSource): CheckboxProgress | null {
  const [progress, setProgress] = useState(() => checkboxProgress(source.value.content));
  /** The text the shown count is of. */
  const counted = useRef(source.value.content);
  const shown = useRef(progress);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const count = () => {
      timer = undefined;
      const text = source.value.content;
      if (text === counted.current) return;
      counted.current = text;
      const next = checkboxProgress(text);
      // Not even asked to draw while the count stays.
      if (same(shown.current, next)) return;
      shown.current = next;
      setProgress(next);
    };
    const changed = () => {
      if (timer === undefined && source.value.content !== counted.current)
        timer = setTimeout(count, PROGRESS_FOLLOW_MS);
    };
    const unsubscribe = source.subscribe(changed);
    // A change between the first count and this subscription.
    changed();
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [source]);
  return progress;
}
