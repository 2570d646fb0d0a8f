/*
 * Exercises the editor state controller through its public fields and operations: starting values,
 * undo and redo, the history limit, element ownership and the busy message. Every test builds its
 * own controller, so no history or selection carries over between tests. Most drive the history by
 * adding or deleting elements, which records a snapshot first, then compare element ids or object
 * identity after stepping back and forth.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationType } from '../../models/designEnums';
import { ShapeElement } from '../../models/shapeElement';
import { DesignEditorController, MAX_HISTORY } from './designEditorController';

const shape = (id: string) => new ShapeElement({ id, dx: 1.5, dy: 2.5, color: 0xff112233 });
const ids = (c: DesignEditorController) => c.elements.map((e) => e.id);

describe('DesignEditorController', () => {
  it('starts with the editor defaults', () => {
    const c = new DesignEditorController();
    expect(c).toMatchObject({
      elements: [],
      backgroundColor: 0xffffffff,
      currentTab: 0,
      brushType: 'pen',
      brushSize: 3,
      processingMessage: 'Processing...',
      currentFilter: 'Normal',
      canUndo: false,
      canRedo: false,
    });
  });

  it('does nothing, silently, when there is nothing to undo or redo', () => {
    const c = new DesignEditorController();
    const listener = vi.fn();
    c.subscribe(listener);
    c.undo();
    c.redo();
    expect(listener).not.toHaveBeenCalled();
  });

  // The adds record [] and [a]. The first undo shows [a] and puts [a, b] on the redo stack; the
  // second shows [] and puts [a] on top. Redo takes the top entry, so [a] is shown and [a, b]
  // remains.
  it('add, add, undo, undo, redo leaves the first element and one redo step of both', () => {
    const c = new DesignEditorController();
    c.addElement(shape('a'));
    c.addElement(shape('b'));
    c.undo();
    c.undo();
    c.redo();
    expect(ids(c)).toEqual(['a']);
    expect(c.redoStack.map((s) => s.map((e) => e.id))).toEqual([['a', 'b']]);
  });

  it('a new change after undo empties the redo stack', () => {
    const c = new DesignEditorController();
    c.addElement(shape('a'));
    c.undo();
    c.addElement(shape('b'));
    expect(c.canRedo).toBe(false);
  });

  it('keeps at most 30 steps, dropping the oldest', () => {
    const c = new DesignEditorController();
    // The inclusive bound makes 31 adds, one more than fits. Their snapshots hold 0 to 30
    // elements, and the empty one is dropped, so undoing everything ends at [e0] rather than at an
    // empty list.
    for (let i = 0; i <= MAX_HISTORY; i++) c.addElement(shape(`e${i}`));
    expect(c.undoStack).toHaveLength(MAX_HISTORY);
    while (c.canUndo) c.undo();
    expect(ids(c)).toEqual(['e0']);
  });

  it('restores independent copies: the selection is none of them, unstored fields are reset', () => {
    const c = new DesignEditorController();
    const a = shape('a');
    a.animationType = AnimationType.pulse; // shapes do not store their motion effect
    c.addElement(a);
    c.selectElement(a);
    c.deleteElement('a');
    c.undo();
    const restored = c.elements[0]!;
    expect(restored).not.toBe(a);
    expect(restored).toMatchObject({ id: 'a', dx: 1.5, color: 0xff112233 });
    expect(restored.animationType).toBe(AnimationType.none);
    // Neither deleting nor undoing touches the selection, so it still points at the removed object
    // and matches no entry of the list by identity.
    expect(c.selectedElement).toBe(a);
    c.pushHistory();
    // Panels edit elements in place like this. The step just recorded must hold its own copy, or
    // the edit would change history too and undo could not bring 1.5 back.
    restored.dx = 99;
    expect(c.undoStack.at(-1)![0]!.dx).toBe(1.5);
  });

  it('setElements takes the objects themselves in a new list each time', () => {
    const c = new DesignEditorController();
    const list = [shape('a')];
    c.setElements(list);
    const first = c.elements;
    c.setElements(list);
    // The list is new but its elements are not copied, so in-place edits stay visible to whoever
    // passed them in.
    expect(c.elements).not.toBe(first);
    expect(c.elements[0]).toBe(list[0]);
  });

  it('keeps the last busy message when switched off without one', () => {
    const c = new DesignEditorController();
    c.setProcessing(true, 'Generating…');
    c.setProcessing(false);
    expect(c).toMatchObject({ isProcessing: false, processingMessage: 'Generating…' });
  });
});
