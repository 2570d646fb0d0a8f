// Dragging a checklist row by its handle: the row follows the pointer, the rows it passes make
// room, and the drop reports (old index, gap) as a reorderable list does.
import type { KeyboardEvent, PointerEvent } from 'react';
import { useRef, useState } from 'react';

export interface RowBox {
  top: number;
  height: number;
}

/** The place a row dragged by `dy` would land in, among rows laid out as `boxes`. */
export function dropIndexOf(boxes: readonly RowBox[], index: number, dy: number): number {
  const dragged = boxes[index];
  if (!dragged) return index;
  // A row changes place once its leading edge passes the middle of the row it moves over.
  const top = dragged.top + dy;
  const bottom = top + dragged.height;
  let target = index;
  while (target + 1 < boxes.length && bottom > middle(boxes[target + 1]!)) target++;
  while (target - 1 >= 0 && top < middle(boxes[target - 1]!)) target--;
  return target;
}

const middle = (b: RowBox) => b.top + b.height / 2;

/** The gap a move from `from` to place `to` is reported as. */
export const reportedGap = (from: number, to: number): number => (to > from ? to + 1 : to);

interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  dy: number;
  boxes: RowBox[];
  target: number;
}

export interface RowDragStyle {
  transform?: string;
  transition?: string;
  zIndex?: number;
  dragging: boolean;
}

/**
 * `measure` gives every row's box from the top down when a drag starts; `onMove` gets the old
 * index and the gap it was dropped in.
 */
export function useChecklistReorder(
  count: number,
  measure: () => RowBox[],
  onMove: (oldIndex: number, newIndex: number) => void,
) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const set = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const handleProps = (index: number) => ({
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.button !== 0 || dragRef.current) return;
      // The row's own swipe stays out of a drag.
      e.stopPropagation();
      e.preventDefault();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      set({
        index,
        pointerId: e.pointerId,
        startY: e.clientY,
        dy: 0,
        boxes: measure(),
        target: index,
      });
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = dragRef.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dy = e.clientY - d.startY;
      set({ ...d, dy, target: dropIndexOf(d.boxes, d.index, dy) });
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = dragRef.current;
      if (!d || d.pointerId !== e.pointerId) return;
      set(null);
      if (d.target !== d.index) onMove(d.index, reportedGap(d.index, d.target));
    },
    onPointerCancel() {
      set(null);
    },
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      if (e.key === 'ArrowUp' && index > 0) {
        e.preventDefault();
        onMove(index, index - 1);
      } else if (e.key === 'ArrowDown' && index < count - 1) {
        e.preventDefault();
        onMove(index, index + 2);
      }
    },
  });

  const rowStyle = (index: number): RowDragStyle => {
    if (!drag) return { dragging: false };
    const { index: from, target, dy, boxes } = drag;
    if (index === from) return { transform: `translateY(${dy}px)`, zIndex: 2, dragging: true };
    const room = boxes[from]?.height ?? 0;
    let shift = 0;
    if (from < index && index <= target) shift = -room;
    else if (target <= index && index < from) shift = room;
    return {
      transform: `translateY(${shift}px)`,
      transition: 'transform 200ms ease',
      dragging: false,
    };
  };

  return { handleProps, rowStyle, dragging: drag !== null };
}
