// What the tool panels see of the open design editor: the shared controller plus the values that
// belong to one opening of the editor. The editor screen implements it; panels only read and call.
import type { DesignEditorController } from '../../services/design/designEditorController';
import type { Affine, Point } from '../../widgets/design/affine';
import type { DesignAiClient } from './panels/designAiClient';

export type DesignPanelId =
  'canvas' | 'brush' | 'text_panel' | 'layers' | 'ai_gen' | 'effects' | 'filters' | 'ai_magic';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface DesignEditorHost {
  readonly controller: DesignEditorController;
  readonly designId: string;
  readonly canvasSize: CanvasSize;
  setCanvasSize(size: CanvasSize): void;
  readonly showGrid: boolean;
  setShowGrid(on: boolean): void;
  /** The canvas view's zoom and pan. */
  readonly viewTransform: Affine;
  setViewTransform(transform: Affine): void;
  /** The colour picker's colour, also given to new shapes. */
  readonly pickedColor: number;
  setPickedColor(color: number): void;
  readonly activePanel: DesignPanelId;
  setActivePanel(id: DesignPanelId): void;
  /** False once this opening of the editor has closed: a late answer must not touch it. */
  isMounted(): boolean;
  /** A 4-second message; nothing once the editor has closed. */
  showEditorSnack(message: string): void;
  /** The canvas point under the centre of the screen, where new elements go. */
  viewCentreOnCanvas(): Point;
  /** The canvas box at `pixelRatio` as PNG bytes; null when nothing could be captured. */
  canvasCapture(pixelRatio: number): Promise<Uint8Array | null>;
  /** A picture from the gallery, through the crop screen, as a new element. */
  addImageFromGallery(): Promise<void>;

  /** Redraws the screen after a panel changed an element or the list in place (no notify). */
  rebuild(): void;
  /** Sets `activePanel` and slides the tool panel up, in one state update. */
  openPanel(id: DesignPanelId): void;
  /** The screen's logical size, for placing new text. */
  readonly screenSize: CanvasSize;
  /** The colour picker's recent colours, newest first, at most 20. */
  readonly recentColors: readonly number[];
  setRecentColors(colors: readonly number[]): void;
  readonly effectsTab: EffectsTab;
  setEffectsTab(tab: EffectsTab): void;
  /** The AI palette card's mood text. */
  readonly paletteMood: string;
  setPaletteMood(text: string): void;
  readonly aiStyle: string;
  setAiStyle(style: string): void;
  readonly aiAspectRatio: string;
  setAiAspectRatio(ratio: string): void;
  /** The AI client (the app's `GeminiService`). */
  readonly ai: DesignAiClient;
}

export type EffectsTab = 'Filters' | 'Frames' | 'Motion';

/** The colour picker's recent colours at each opening of the editor, newest first. */
export const START_RECENT_COLORS: readonly number[] = [
  0xffffffff, 0xff000000, 0xff5b5fff, 0xff2dffd1, 0xffff5252, 0xffffab40,
];
export const START_AI_STYLE = 'Cyberpunk';
export const START_AI_ASPECT_RATIO = '1:1';
