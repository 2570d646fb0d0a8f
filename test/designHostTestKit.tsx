// A small stand-in for the design editor screen: the host values in React state over a real
// controller, so tool panels can be mounted alone (jsdom tests, the Chromium harness page).
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { DesignEditorController } from '../src/services/design/designEditorController';
import type {
  CanvasSize,
  DesignEditorHost,
  DesignPanelId,
  EffectsTab,
} from '../src/screens/design/designEditorHost';
import { START_RECENT_COLORS } from '../src/screens/design/designEditorHost';
import type { DesignAiClient } from '../src/screens/design/panels/designAiClient';
import { IDENTITY, type Affine, type Point } from '../src/widgets/design/affine';
import { showSnack } from '../src/widgets/snack';

export { START_RECENT_COLORS };

/** An AI client that answers nothing; tests replace the calls they use. */
export const silentAi = (): DesignAiClient => ({
  generateImage: async () => undefined,
  analyzeImage: async () => undefined,
  // eslint-disable-next-line require-yield
  async *streamContent() {
    return;
  },
  simulateImageEdit: async (path: string) => path,
});

export interface FakeHostOptions {
  controller?: DesignEditorController;
  ai?: DesignAiClient;
  centre?: Point;
  screenSize?: CanvasSize;
  capture?: (pixelRatio: number) => Promise<Uint8Array | null>;
  addImageFromGallery?: () => Promise<void>;
  activePanel?: DesignPanelId;
}

/** What a test reads back: the latest host, its snack messages and how often it rebuilt. */
export class FakeHostHandle {
  readonly controller: DesignEditorController;
  host!: DesignEditorHost;
  readonly snacks: string[] = [];
  rebuilds = 0;
  mounted = true;
  /** Called after each rebuild (the harness redraws its canvas). */
  onRebuild: (() => void) | undefined;

  constructor(readonly options: FakeHostOptions = {}) {
    this.controller = options.controller ?? new DesignEditorController();
  }

  countRebuild(): void {
    this.rebuilds++;
  }

  shown(host: DesignEditorHost): void {
    this.host = host;
    this.onRebuild?.();
  }
}

/** Renders `panel` over a host whose values live in this component's state. */
export function FakeHost({
  handle,
  panel,
}: {
  handle: FakeHostHandle;
  panel: (host: DesignEditorHost) => ReactNode;
}) {
  const o = handle.options;
  const c = handle.controller;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [canvasSize, setCanvasSize] = useState<CanvasSize>({ width: 1080, height: 1080 });
  const [showGrid, setShowGrid] = useState(false);
  const [viewTransform, setViewTransform] = useState<Affine>(IDENTITY);
  const [pickedColor, setPickedColor] = useState(0xff448aff);
  const [activePanel, setActivePanel] = useState<DesignPanelId>(o.activePanel ?? 'canvas');
  const [recentColors, setRecentColors] = useState<readonly number[]>(START_RECENT_COLORS);
  const [effectsTab, setEffectsTab] = useState<EffectsTab>('Filters');
  const [paletteMood, setPaletteMood] = useState('');
  const [aiStyle, setAiStyle] = useState('Cyberpunk');
  const [aiAspectRatio, setAiAspectRatio] = useState('1:1');
  const rebuildScreen = useCallback(() => {
    handle.countRebuild();
    rebuild();
  }, [handle]);
  useEffect(() => c.subscribe(rebuildScreen), [c, rebuildScreen]);

  const host: DesignEditorHost = {
    controller: c,
    designId: 'design-1',
    canvasSize,
    setCanvasSize,
    showGrid,
    setShowGrid,
    viewTransform,
    setViewTransform,
    pickedColor,
    setPickedColor,
    activePanel,
    setActivePanel,
    isMounted: () => handle.mounted,
    showEditorSnack: (message) => {
      if (!handle.mounted) return;
      handle.snacks.push(message);
      showSnack({ message, durationMs: 4000, floating: true, backgroundColor: '#6C63FF' });
    },
    viewCentreOnCanvas: () => o.centre ?? { x: 540, y: 540 },
    canvasCapture: o.capture ?? (async () => new Uint8Array([137, 80, 78, 71])),
    addImageFromGallery: o.addImageFromGallery ?? (async () => undefined),
    rebuild: rebuildScreen,
    openPanel: setActivePanel,
    screenSize: o.screenSize ?? { width: 400, height: 800 },
    recentColors,
    setRecentColors,
    effectsTab,
    setEffectsTab,
    paletteMood,
    setPaletteMood,
    aiStyle,
    setAiStyle,
    aiAspectRatio,
    setAiAspectRatio,
    ai: o.ai ?? silentAi(),
  };
  useEffect(() => handle.shown(host));
  return <>{panel(host)}</>;
}
