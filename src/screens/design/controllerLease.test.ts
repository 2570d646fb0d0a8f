/*
 * Checks both ends of a lease on a real controller: opening clears the editing state and works on
 * copies, and releasing returns the earlier elements and history.
 */
import { describe, expect, it } from 'vitest';
import { ShapeElement } from '../../models/shapeElement';
import { DesignEditorController } from '../../services/design/designEditorController';
import { leaseController } from './controllerLease';

const shape = (id: string) => new ShapeElement({ id, color: 0xff0000ff, dx: 10, dy: 0 });

describe('leaseController', () => {
  it('starts each opening clean, on copies of the design', () => {
    const c = new DesignEditorController();
    const stored = [shape('a')];
    c.addElement(shape('old'));
    c.undo();
    Object.assign(c, { currentTab: 3, isDrawingMode: true, isProcessing: true, aiProvider: 'x' });
    c.selectedElement = c.elements[0];
    leaseController(c, stored);
    expect(c).toMatchObject({
      undoStack: [],
      redoStack: [],
      selectedElement: undefined,
      currentTab: 0,
      isDrawingMode: false,
      isProcessing: false,
      aiProvider: '',
    });
    // Edits the controller's element in place; the stored one keeps dx 10 because the lease copied
    // it.
    c.elements[0]!.dx = 99;
    expect(stored[0]!.dx).toBe(10);
  });

  it('gives the editor beneath its own elements and history back', () => {
    const c = new DesignEditorController();
    leaseController(c, [shape('outer')]);
    c.addElement(shape('added'));
    const outerElements = [...c.elements];
    const inner = leaseController(c, [shape('inner')]);
    c.addElement(shape('inner-added'));
    inner.release();
    expect(c.elements).toEqual(outerElements);
    // `toBe` asks for the same object: release must not hand back copies.
    expect(c.elements[1]).toBe(outerElements[1]);
    // One step, from 'added'; the inner editor's own step is gone with its stack.
    expect(c.undoStack).toHaveLength(1);
    c.undo();
    expect(c.elements.map((e) => e.id)).toEqual(['outer']);
  });
});
