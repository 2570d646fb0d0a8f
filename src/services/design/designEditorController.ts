import { ChangeNotifier } from '../../lib/observable';
import { designElementFromJson, type DesignElement } from '../../models/designElement';
import { BrushType } from '../../models/designEnums';

/** Undo and redo together never hold more steps than this. */
export const MAX_HISTORY = 30;

/** Bottom toolbar tabs of the design editor; -1 while the AI panel shows the effects panel. */
const DesignTab = {
  canvas: 0,
  draw: 1,
  text: 2,
  layers: 3,
  aiMagic: 4,
  effects: -1,
} as const;

/** An independent deep copy of an element list, through the same JSON that stores designs. */
function snapshotOf(elements: readonly DesignElement[]): DesignElement[] {
  return elements.map((e) => designElementFromJson(e.toJson()));
}

/**
 * The state of the design being edited, shared by every Design Studio screen for the whole
 * process. Elements are mutable: panels change their fields in place and rebuild; only the
 * operations below notify.
 */
export class DesignEditorController extends ChangeNotifier {
  elements: DesignElement[] = [];
  /** 32-bit ARGB; transparent is valid. Not part of the stored design. */
  backgroundColor = 0xffffffff;
  isDrawingMode = false;
  /** Compared by identity with the entries of `elements`. */
  selectedElement: DesignElement | undefined = undefined;
  aiProvider = '';
  currentTab: number = DesignTab.canvas;
  brushColor = 0xff000000;
  brushSize = 3.0;
  brushOpacity = 1.0;
  brushType: BrushType = BrushType.pen;
  brushSoftness = 0.5;
  /** Oldest first. */
  undoStack: DesignElement[][] = [];
  /** Oldest first. */
  redoStack: DesignElement[][] = [];
  isProcessing = false;
  processingMessage = 'Processing...';
  palette: number[] = [];
  currentFilter = 'Normal';
  aiIntensity = 0.5;
  hdMode = false;
  suggestions: string[] = [];

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  setElements(list: readonly DesignElement[]): void {
    this.elements = [...list];
    this.notify();
  }

  selectElement(element: DesignElement | undefined): void {
    this.selectedElement = element;
    this.notify();
  }

  addElement(element: DesignElement): void {
    this.pushHistory();
    this.elements.push(element);
    this.notify();
  }

  /** Leaves the selection alone: callers clear it. */
  deleteElement(id: string): void {
    this.pushHistory();
    this.elements = this.elements.filter((e) => e.id !== id);
    this.notify();
  }

  /** Records the current elements as an undo step, right before a change. Does not notify. */
  pushHistory(): void {
    this.undoStack.push(snapshotOf(this.elements));
    this.redoStack = [];
    if (this.undoStack.length > MAX_HISTORY) this.undoStack.shift();
  }

  undo(): void {
    const previous = this.undoStack.pop();
    if (!previous) return;
    this.redoStack.push(snapshotOf(this.elements));
    this.elements = previous;
    this.notify();
  }

  redo(): void {
    const next = this.redoStack.pop();
    if (!next) return;
    this.undoStack.push(snapshotOf(this.elements));
    this.elements = next;
    this.notify();
  }

  setTab(index: number): void {
    this.currentTab = index;
    this.notify();
  }

  setDrawingMode(on: boolean): void {
    this.isDrawingMode = on;
    this.notify();
  }

  exitDrawingMode(): void {
    this.setDrawingMode(false);
  }

  /** Without a message the previous one stays for the next time the overlay shows. */
  setProcessing(on: boolean, message?: string): void {
    this.isProcessing = on;
    if (message !== undefined) this.processingMessage = message;
    this.notify();
  }

  setAiProvider(name: string): void {
    this.aiProvider = name;
    this.notify();
  }

  setSuggestions(list: readonly string[]): void {
    this.suggestions = [...list];
    this.notify();
  }

  setPalette(colors: readonly number[]): void {
    this.palette = [...colors];
    this.notify();
  }

  setAiIntensity(value: number): void {
    this.aiIntensity = value;
    this.notify();
  }

  setHdMode(on: boolean): void {
    this.hdMode = on;
    this.notify();
  }

  setBackgroundColor(color: number): void {
    this.backgroundColor = color;
    this.notify();
  }

  setBrushColor(color: number): void {
    this.brushColor = color;
    this.notify();
  }

  setBrushSize(size: number): void {
    this.brushSize = size;
    this.notify();
  }

  setBrushOpacity(opacity: number): void {
    this.brushOpacity = opacity;
    this.notify();
  }

  setBrushSoftness(softness: number): void {
    this.brushSoftness = softness;
    this.notify();
  }

  setBrushType(type: BrushType): void {
    this.brushType = type;
    this.notify();
  }

  setCurrentFilter(name: string): void {
    this.currentFilter = name;
    this.notify();
  }
}
