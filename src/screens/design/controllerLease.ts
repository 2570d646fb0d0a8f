// One opening of the editor over the shared controller: it starts clean on deep copies of the
// design, and on close hands the controller back as it found it, so an editor beneath (opened
// "Saved Projects" over it) finds its own elements and history again.
import { designElementFromJson, type DesignElement } from '../../models/designElement';
import type { DesignEditorController } from '../../services/design/designEditorController';

/** Independent copies, through the same JSON that stores designs. */
export const deepCopies = (elements: readonly DesignElement[]): DesignElement[] =>
  elements.map((e) => designElementFromJson(e.toJson()));

type Kept = Pick<
  DesignEditorController,
  | 'elements'
  | 'undoStack'
  | 'redoStack'
  | 'selectedElement'
  | 'currentTab'
  | 'isDrawingMode'
  | 'isProcessing'
  | 'processingMessage'
  | 'aiProvider'
>;

export interface ControllerLease {
  /** Puts back what the controller held before this opening. */
  release(): void;
}

export function leaseController(
  controller: DesignEditorController,
  elements: readonly DesignElement[],
): ControllerLease {
  const kept: Kept = {
    elements: controller.elements,
    undoStack: controller.undoStack,
    redoStack: controller.redoStack,
    selectedElement: controller.selectedElement,
    currentTab: controller.currentTab,
    isDrawingMode: controller.isDrawingMode,
    isProcessing: controller.isProcessing,
    processingMessage: controller.processingMessage,
    aiProvider: controller.aiProvider,
  };
  Object.assign(controller, {
    undoStack: [],
    redoStack: [],
    selectedElement: undefined,
    currentTab: 0,
    isDrawingMode: false,
    isProcessing: false,
    aiProvider: '',
  });
  controller.setElements(deepCopies(elements));
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      Object.assign(controller, kept);
      controller.setElements(kept.elements);
    },
  };
}
