// The full-screen design editor: the canvas, its top bar, the sliding tool panel, the toolbar and
// the overlays. One opening's values live here; the design itself in the shared controller.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { DateTime } from '../../lib/dateTime';
import { useChangeNotifier } from '../../lib/useObservable';
import { designElementFromJson, type DesignElement } from '../../models/designElement';
import { BrushType } from '../../models/designEnums';
import { DrawingElement } from '../../models/drawingElement';
import { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { TextElement } from '../../models/textElement';
import { platform } from '../../platform/platform';
import type { DesignEditorController } from '../../services/design/designEditorController';
import { failureMessage } from '../../services/storage/failureMessage';
import { StorageService } from '../../services/storage/storageService';
import { IDENTITY, type Affine, type Point } from '../../widgets/design/affine';
import { captureScene } from '../../widgets/design/captureScene';
import type { Scene } from '../../widgets/design/sceneRenderer';
import { panBy, viewCentreOnCanvas, zoomAbout } from '../../widgets/design/viewTransform';
import type { ReactNavigator } from '../../widgets/navigator';
import { useBackHandler, useNavigator, useRouteAlive } from '../../widgets/navigator';
import { hideCurrentSnack, showSnack } from '../../widgets/snack';
import { pt } from '../../widgets/shared/units';
import type { DesignProject } from '../../models/designProject';
import { buildToolPanel } from './buildToolPanel';
import { leaseController } from './controllerLease';
import type { CanvasSize, DesignEditorHost, DesignPanelId, EffectsTab } from './designEditorHost';
import { START_AI_ASPECT_RATIO, START_AI_STYLE, START_RECENT_COLORS } from './designEditorHost';
import { GeminiService } from '../../services/ai/geminiService';
import { DesignEditorSession, dropToDelete } from './designEditorSession';
import {
  showCreativeStudioSheet,
  showCropRatioSheet,
  showEditTextDialog,
  showEditorSettings,
  showElementMenu,
} from './designEditorSheets';
import { showExportSheet } from './designEditorSheets';
import { clampCanvasSize, UNTITLED_DESIGN } from './designFiles';
import { DesignToolbar } from './DesignToolbar';
import { DesignTopBar } from './DesignTopBar';
import { TAB_PANELS } from './toolPanelRule';
import { useDesignCanvas } from './useDesignCanvas';
import { useEditorFonts } from '../notes/editor/editorFontFaces';
import { ThemeFor } from '../notes/card/listDialogs';

/**
 * Also checked by leave() before it pops, so that a sheet or gallery lying over the editor is not
 * closed in its place.
 */
export const DESIGN_EDITOR_ROUTE = 'design_editor';
const ACCENT = '#6C63FF';
/**
 * Height of the strip at the bottom edge, used both to draw it and to test a drop. With a window
 * 800 pixels high, a pointer below y = 680 counts as over it; exactly 680 does not.
 */
const DELETE_ZONE = 120;

interface OpenOptions {
  /**
   * Absent for a new design, which then starts with no elements, a fresh id and the untitled name.
   */
  project?: DesignProject;
  /** Opened from a note: leaving hands back a picture of the canvas. */
  forNote?: boolean;
  /** The gallery, opened over the editor by "Saved Projects". */
  savedProjects: () => ReactNode;
}

/**
 * Opens the editor on copies of the design; resolves with the design's id, or for a note with
 * the path of its picture (none for an empty canvas).
 */
export function pushDesignEditor(
  nav: ReactNavigator,
  controller: DesignEditorController,
  options: OpenOptions,
): Promise<unknown> {
  // The lease is taken before the route is pushed, with the opening design's elements or an empty
  // list, so it is already in place when the screen first renders.
  const lease = leaseController(controller, options.project?.elements ?? []);
  // Settled here and not inside render, which can run many times: a new design would otherwise get
  // another id on each run, and its saves would no longer belong together.
  const designId = options.project?.id ?? platform().random.uuid();
  const result = nav.push({
    name: DESIGN_EDITOR_ROUTE,
    transition: 'fade',
    // The editor is dark in either theme; its panels' controls take the dark palette.
    render: () => (
      <ThemeFor dark>
        <DesignEditorScreen
          controller={controller}
          designId={designId}
          project={options.project}
          forNote={options.forNote ?? false}
          savedProjects={options.savedProjects}
        />
      </ThemeFor>
    ),
  });
  // finally passes the pop's result through unchanged and also runs on a rejection, so the lease
  // ends however the editor closes.
  return result.finally(() => lease.release());
}

/**
 * The part of the React state that long-lived callbacks need. They would otherwise keep the values
 * of the render that created them.
 */
interface Shown {
  name: string;
  view: Affine;
  canvasSize: CanvasSize;
  showGrid: boolean;
  performanceMode: boolean;
}

/** What the canvas's listeners and the session read between renders. */
class EditorMemo {
  /**
   * Points of the stroke in progress. They live here and not in React state, so a new point costs
   * one canvas redraw and no render of the whole screen.
   */
  livePoints: { dx: number; dy: number }[] = [];
  /**
   * Last hover position of the eraser; undefined until the pointer has first moved over the canvas
   * with that brush.
   */
  eraser: Point | undefined;
  /**
   * Where the dragged element stood before the drag, kept because its own dx and dy change with
   * every move.
   */
  dragStart: Point = { x: 0, y: 0 };
  private brokenSaid = false;
  private leaving = false;

  constructor(public shown: Shown) {}

  /**
   * Called after every render with that render's values, which callbacks then read through shown.
   */
  sync(shown: Shown): void {
    this.shown = shown;
  }

  beginDrag(at: Point): void {
    this.dragStart = at;
  }

  moveEraser(at: Point): void {
    this.eraser = at;
  }

  startStroke(p: { dx: number; dy: number }): void {
    this.livePoints = [p];
  }

  /**
   * Appends in place and turns x/y into the dx/dy form that drawing elements store. Several points
   * can arrive in one call.
   */
  addPoints(points: readonly Point[]): void {
    for (const p of points) this.livePoints.push({ dx: p.x, dy: p.y });
  }

  /**
   * Swaps in a new array before returning the old one. The caller then owns the points, later
   * strokes cannot alter them, and a second call without a new stroke returns an empty array.
   */
  endStroke(): { dx: number; dy: number }[] {
    const points = this.livePoints;
    this.livePoints = [];
    return points;
  }

  /** True the first time only: one message per opening. */
  firstBrokenPicture(): boolean {
    const first = !this.brokenSaid;
    this.brokenSaid = true;
    return first;
  }

  /**
   * Guards against leaving twice: the first caller gets true, and others get false until
   * doneLeaving runs. A second press of Back during a slow save therefore does nothing.
   */
  startLeaving(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }

  doneLeaving(): void {
    this.leaving = false;
  }
}

interface ScreenProps {
  controller: DesignEditorController;
  designId: string;
  project: DesignProject | undefined;
  forNote: boolean;
  savedProjects: () => ReactNode;
}

/**
 * State is split three ways. The design and brush are in the controller, values that the markup
 * shows are in React state, and values that change with each pointer move are in the memo. Gesture
 * handlers often change an element in place and then call canvas.redraw(), because React does not
 * notice such a change by itself.
 */
export function DesignEditorScreen({
  controller: c,
  designId,
  project,
  forNote,
  savedProjects,
}: ScreenProps) {
  // Render reads fields such as canUndo, currentTab and isProcessing straight off the controller,
  // which is not React state; this subscription brings their changes to the screen.
  useChangeNotifier(c);
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const [name, setName] = useState(project?.name ?? UNTITLED_DESIGN);
  const [canvasSize, setCanvasSizeState] = useState<CanvasSize>({ width: 1080, height: 1080 });
  const [showGrid, setShowGrid] = useState(false);
  const [view, setView] = useState<Affine>(IDENTITY);
  const [pickedColor, setPickedColor] = useState(0xff448aff);
  const [activePanel, setActivePanel] = useState<DesignPanelId>('canvas');
  const [isPanelOpen, setPanelOpen] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [overDelete, setOverDelete] = useState(false);
  const [performanceMode, setPerformanceMode] = useState(false);
  // Starts at the moment of opening, read once by the lazy initialiser. The session moves it on
  // through savedAt.
  const [lastSavedAt, setLastSavedAt] = useState(() => DateTime.fromMillis(platform().clock.now()));
  const [saving, setSaving] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [recentColors, setRecentColors] = useState<readonly number[]>(START_RECENT_COLORS);
  const [effectsTab, setEffectsTab] = useState<EffectsTab>('Filters');
  const [paletteMood, setPaletteMood] = useState('');
  const [aiStyle, setAiStyle] = useState(START_AI_STYLE);
  const [aiAspectRatio, setAiAspectRatio] = useState(START_AI_ASPECT_RATIO);
  // The count itself is never read. Each dispatch yields a new number and so forces a render,
  // which panels need after changing an element in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One instance for the life of the screen, kept in state without a setter because its changes
  // must not cause a render.
  const [memo] = useState(
    () => new EditorMemo({ name, view, canvasSize, showGrid, performanceMode }),
  );
  // Has no dependency list, so it runs after every render. It must stay above the effect that
  // redraws the canvas: effects run in order of declaration, and a redraw placed first could read
  // the previous view, size or grid setting.
  useEffect(() => memo.sync({ name, view, canvasSize, showGrid, performanceMode }));

  // Messages often come from asynchronous work that may finish after the editor has closed; those
  // are dropped.
  const snack = (message: string) => {
    if (isAlive())
      showSnack({ message, durationMs: 4000, floating: true, backgroundColor: ACCENT });
  };

  // Built anew for each drawing, from the live controller and the memo, so a closure from an old
  // render still yields the current picture. It refers to canvas, which is declared further down,
  // and so must not be called before useDesignCanvas has returned. The eraser outline appears only
  // in drawing mode with the eraser chosen.
  const scene = (): Scene => ({
    elements: c.elements,
    selected: c.selectedElement,
    backgroundColor: c.backgroundColor,
    size: canvas.box().size,
    livePoints: memo.livePoints,
    brush: {
      color: c.brushColor,
      size: c.brushSize,
      opacity: c.brushOpacity,
      type: c.brushType,
      softness: c.brushSoftness,
    },
    showGrid: memo.shown.showGrid,
    eraserOutline: c.isDrawingMode && c.brushType === BrushType.eraser ? memo.eraser : undefined,
    performanceMode: memo.shown.performanceMode,
  });

  // Reads the view from the memo and not from state, since the session keeps the first render's
  // copy of this function.
  const centre = () => viewCentreOnCanvas(memo.shown.view, canvas.viewSize, canvas.box());

  // Choosing a panel also slides the sheet up. Panels receive this function as setActivePanel, so
  // a switch made from inside a panel behaves the same way.
  const openPanel = (id: DesignPanelId) => {
    setActivePanel(id);
    setPanelOpen(true);
  };

  // The texts' bundled faces; the canvas draws again as each one arrives.
  useEditorFonts(...c.elements.flatMap((e) => (e instanceof TextElement ? [e.fontFamily] : [])));

  const { canvas, canvasRef } = useDesignCanvas({
    scene,
    // Getters are passed instead of values, so listeners attached once still see the latest view,
    // size and mode.
    view: () => memo.shown.view,
    canvasSize: () => memo.shown.canvasSize,
    isDrawingMode: () => c.isDrawingMode,
    // A design may hold several pictures that fail, but the memo lets only the first failure
    // through to a message.
    onBrokenPicture: () => {
      if (memo.firstBrokenPicture()) snack('A picture of this design could not be loaded');
    },
    handlers: {
      canvasTap() {
        c.selectElement(undefined);
        setPanelOpen(false);
      },
      // Selects the element and brings up the tab and panel for its kind: an image, for example,
      // goes to tab 4 and 'ai_gen'. Other kinds, such as drawings, keep the current panel and only
      // open the sheet. The tab is set directly and not through onTab, because onTab(1) would also
      // switch on drawing mode when a shape is tapped.
      elementTap(element) {
        c.selectElement(element);
        if (element instanceof ShapeElement) {
          c.setTab(1);
          openPanel('brush');
        } else if (element instanceof ImageElement) {
          c.setTab(4);
          openPanel('ai_gen');
        } else if (element instanceof TextElement) {
          c.setTab(2);
          openPanel('text_panel');
        } else setPanelOpen(true);
      },
      elementDoubleTap(element) {
        if (!(element instanceof TextElement)) return;
        void showEditTextDialog(nav, element.text, (text) => {
          // History is pushed before the text changes, so that undo has the old wording to return
          // to. Passing the same list to setElements afterwards reports the in-place edit to the
          // controller.
          c.pushHistory();
          element.text = text;
          c.setElements(c.elements);
        });
      },
      elementLongPress(element) {
        void showElementMenu(
          nav,
          { isImage: element instanceof ImageElement, isLocked: element.isLocked },
          {
            // Keeps the width and derives the height from it. For an element that is not an image
            // nothing changes. The redraw is needed because no React state is touched.
            crop: () =>
              void showCropRatioSheet(nav, (heightOf) => {
                if (element instanceof ImageElement) element.height = heightOf(element.width);
                canvas.redraw();
              }),
            duplicate: () => {
              // The trip through JSON builds a separate element of the same kind. The new id must
              // come after the spread, or the original's id would overwrite it.
              const copy = designElementFromJson({
                ...element.toJson(),
                id: platform().random.uuid(),
              });
              // Shifted so the copy does not hide the original: an element at (100, 50) gets its
              // copy at (120, 70).
              copy.dx = element.dx + 20;
              copy.dy = element.dy + 20;
              c.elements.push(copy);
              c.selectElement(copy);
              snack('Duplicated');
            },
            remove: () => {
              const at = c.elements.indexOf(element);
              // The element may have left the list while the menu was open. indexOf then gives -1,
              // and splice(-1, 1) would remove the last element instead.
              if (at >= 0) c.elements.splice(at, 1);
              c.selectElement(undefined);
              snack('Deleted');
            },
          },
        );
      },
      // The position is stored before the first update moves the element. The sheet closes because
      // it would otherwise cover the lower canvas, where the delete strip appears.
      elementDragStart(element) {
        memo.beginDrag({ x: element.dx, y: element.dy });
        c.selectElement(element);
        setDragging(true);
        setPanelOpen(false);
      },
      // Adds each step to the element in place and redraws the canvas alone. setOverDelete mostly
      // receives the value it already has, so React has work to do mainly when the pointer crosses
      // the strip's edge.
      elementDragUpdate(element, delta, screen) {
        element.dx += delta.x;
        element.dy += delta.y;
        setOverDelete(screen.y > window.innerHeight - DELETE_ZONE);
        canvas.redraw();
      },
      // Applies the same test as the update, on the release position. A drop in the strip deletes
      // and leaves the sheet closed; any other drop keeps the element where it is and brings the
      // sheet back.
      elementDragEnd(element, screen) {
        if (screen.y > window.innerHeight - DELETE_ZONE) {
          dropToDeleteAndSay(element);
        } else {
          setDragging(false);
          setPanelOpen(true);
        }
      },
      strokeStart(point) {
        memo.startStroke({ dx: point.x, dy: point.y });
        canvas.redraw();
      },
      strokePoints(points) {
        memo.addPoints(points);
        canvas.redraw();
      },
      strokeEnd() {
        // Emptying the live points first keeps the finished stroke from being drawn twice, once as
        // live points and once as an element. A stroke without points adds nothing.
        const points = memo.endStroke();
        if (points.length === 0) return;
        // The element takes a copy of the brush settings as they are at the end of the stroke, so
        // later brush changes leave it alone. An eraser stroke stores the background colour in
        // place of the brush colour. The offset is zero because the points already carry their
        // positions.
        c.addElement(
          new DrawingElement({
            id: platform().random.uuid(),
            brushType: c.brushType,
            color: c.brushType === BrushType.eraser ? c.backgroundColor : c.brushColor,
            points: [...points],
            dx: 0,
            dy: 0,
            opacity: c.brushOpacity,
            softness: c.brushSoftness,
            strokeWidth: c.brushSize,
          }),
        );
      },
      viewPan(dx, dy) {
        // The updater form builds on the latest queued view. Two pans of 5 before the next render
        // add up to 10, where reading the rendered view would lose the first.
        setView((v) => panBy(v, dx, dy));
      },
      viewZoom(factor, focal) {
        setView((v) => zoomAbout(v, factor, focal));
      },
      // Only the eraser has an outline that follows the pointer, so other brushes skip the redraw.
      // The work waits for the next frame, by which time the route may have closed, hence the
      // check.
      hover(point) {
        if (c.brushType !== BrushType.eraser) return;
        requestAnimationFrame(() => {
          if (!isAlive()) return;
          memo.moveEraser(point);
          canvas.redraw();
        });
      },
    },
  });

  // The start position goes along because the element's own position has by now been dragged into
  // the strip.
  const dropToDeleteAndSay = (element: DesignElement) => {
    dropToDelete(c, element, memo.dragStart);
    setDragging(false);
    setOverDelete(false);
    snack('Item Deleted 🗑\uFE0F');
  };

  // Draws the current scene with the pictures the canvas already holds and returns the encoded
  // bytes. A failure rejects: the session receives that rejection, while the panels' canvasCapture
  // turns it into null.
  const capture = async (pixelRatio: number): Promise<Uint8Array> => {
    const blob = await captureScene(scene(), canvas.pictures, { pixelRatio });
    return new Uint8Array(await blob.arrayBuffer());
  };

  // Created once, so its host functions belong to the first render. Anything that changes later
  // has to reach them through the memo, the controller or a state setter, which is why name is a
  // function reading the memo.
  const [session] = useState(
    () =>
      new DesignEditorSession({
        controller: c,
        storage: StorageService.instance,
        designId,
        opened: project,
        host: {
          isAlive,
          snack,
          // Clears the message on show first, so that the confirmation takes its place.
          savedSnack: () => {
            if (!isAlive()) return;
            hideCurrentSnack();
            showSnack({
              message: 'Project Saved!',
              durationMs: 4000,
              floating: true,
              backgroundColor: '#2E7D32',
            });
          },
          capture: (ratio) => capture(ratio),
          viewCentreOnCanvas: () => centre(),
          name: () => memo.shown.name,
          setSaving,
          savedAt: setLastSavedAt,
          showFilters: () => openPanel('filters'),
        },
      }),
  );
  // A copy of the session's setting for the settings sheet, since React does not see changes to
  // the session's own field.
  const [autoSave, setAutoSave] = useState(session.autoSaveEnabled);

  // Saves, makes the note's picture if one is wanted, then pops with the result. The editor stays
  // open if the save step returns false or the picture fails, so the work is not lost from view.
  // Liveness is checked again after the waits, because the route can close meanwhile.
  const leave = async () => {
    if (!memo.startLeaving()) return;
    try {
      if (!(await session.saveBeforeLeaving()) || !isAlive()) return;
      let result: unknown = designId;
      if (forNote) {
        try {
          result = await session.pictureForNote();
        } catch (error) {
          snack(`Export Failed: ${failureMessage(error)}`);
          return;
        }
      }
      // Pops only while the editor is the top route. Otherwise the result would go to whatever was
      // opened above it during the save.
      if (isAlive() && nav.isCurrent(DESIGN_EDITOR_ROUTE)) nav.pop(result);
    } finally {
      // Runs on every exit, the early returns included, so that Back works again after a refused
      // save or a failed picture.
      memo.doneLeaving();
    }
  };
  useBackHandler(() => void leave());

  // A hidden tab may be discarded and a closing one is gone: unsaved work is stored first.
  useEffect(
    () =>
      platform().lifecycle.onChange((now) => {
        // The save is started and not awaited, because a lifecycle change cannot be held up by a
        // promise.
        if (now === 'paused' || now === 'detached') void session.saveInBackground();
      }),
    [session],
  );
  // Covers page closings and navigations that the lifecycle listener may not report. The cleanup
  // needs the same function object that was added, so closing is kept in a constant.
  useEffect(() => {
    const closing = () => void session.saveInBackground();
    window.addEventListener('pagehide', closing);
    return () => window.removeEventListener('pagehide', closing);
  }, [session]);

  // Every render shows the current state.
  useEffect(() => canvas.redraw());

  // Rebuilt on each render, so the panels get current values next to their setters.
  const host: DesignEditorHost = {
    controller: c,
    designId,
    canvasSize,
    // The clamp gets both the present size and the requested one, and the updater form ensures
    // that the present one is the latest.
    setCanvasSize: (size) => setCanvasSizeState((now) => clampCanvasSize(now, size)),
    showGrid,
    setShowGrid,
    viewTransform: view,
    setViewTransform: setView,
    pickedColor,
    setPickedColor,
    activePanel,
    setActivePanel: openPanel,
    isMounted: isAlive,
    showEditorSnack: snack,
    viewCentreOnCanvas: centre,
    // Panels get null for a failed capture and need no error handling of their own.
    canvasCapture: async (ratio) => {
      try {
        return await capture(ratio);
      } catch {
        return null;
      }
    },
    addImageFromGallery: () => session.addImageFromGallery(),
    rebuild,
    openPanel,
    screenSize: canvas.viewSize,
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
    ai: GeminiService.instance,
  };

  // Drawing mode is on for tab 1 alone, so moving to any other tab also ends drawing. An index
  // with no entry in TAB_PANELS falls back to the canvas panel.
  const onTab = (index: number) => {
    c.setTab(index);
    openPanel(TAB_PANELS[index] ?? 'canvas');
    c.setDrawingMode(index === 1);
  };

  // Wraps a menu action as a click handler that closes the menu first, so it does not remain over
  // the sheet or panel that the action opens.
  const menu = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  // The system cursor is hidden in this case because the scene draws the eraser's outline at the
  // pointer.
  const eraserCursor = c.isDrawingMode && c.brushType === BrushType.eraser;

  return (
    <Box
      data-testid="design-editor"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: '#0B1020',
        isolation: 'isolate',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid="design-canvas"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          cursor: eraserCursor ? 'none' : 'default',
        }}
      />
      {dragging && <DeleteZone over={overDelete} />}
      <DesignTopBar
        name={name}
        onName={setName}
        lastSavedAt={lastSavedAt}
        canUndo={c.canUndo}
        canRedo={c.canRedo}
        onBack={() => void leave()}
        onUndo={() => c.undo()}
        onRedo={() => c.redo()}
        onMenu={setMenuAnchor}
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={menu(
            () =>
              void showExportSheet(nav, {
                png: () => void session.exportImage('png'),
                jpeg: () => void session.exportImage('jpeg'),
                pdf: () => void session.exportPdf(),
              }),
          )}
        >
          <ListItemIcon>
            <FileDownloadRounded />
          </ListItemIcon>
          Export
        </MenuItem>
        <MenuItem onClick={menu(() => void session.share())}>
          <ListItemIcon>
            <IosShareRounded />
          </ListItemIcon>
          Share
        </MenuItem>
        <MenuItem onClick={menu(() => void session.save())}>
          <ListItemIcon>
            <SaveRounded />
          </ListItemIcon>
          Save
        </MenuItem>
        <MenuItem
          onClick={menu(
            () =>
              void showCreativeStudioSheet(nav, {
                crop: () => void session.cropCanvasToNewImage(),
                aiMagic: () => openPanel('ai_magic'),
                effects: () => openPanel('filters'),
              }),
          )}
        >
          <ListItemIcon>
            <TuneRounded />
          </ListItemIcon>
          Advanced
        </MenuItem>
        <MenuItem
          onClick={menu(
            () =>
              void showEditorSettings(
                nav,
                { autoSave, performanceMode, exportQuality: session.exportQuality },
                (s) => {
                  // Written twice on purpose: the session's fields govern its own behaviour, while
                  // the React state feeds the next opening of the sheet and, for performance mode,
                  // the scene.
                  session.autoSaveEnabled = s.autoSave;
                  session.exportQuality = s.exportQuality;
                  setAutoSave(s.autoSave);
                  setPerformanceMode(s.performanceMode);
                },
                () => void nav.push({ name: 'design_saved_projects', render: savedProjects }),
              ),
          )}
        >
          <ListItemIcon>
            <SettingsRounded />
          </ListItemIcon>
          Settings
        </MenuItem>
      </Menu>
      <ToolPanelSheet open={isPanelOpen} tab={c.currentTab}>
        {buildToolPanel(host)}
      </ToolPanelSheet>
      <Box sx={{ position: 'absolute', left: pt(16), right: pt(16), bottom: pt(24), zIndex: 4 }}>
        <DesignToolbar
          tab={c.currentTab}
          onTab={onTab}
          onCentre={() => void session.addImageFromGallery()}
        />
      </Box>
      {c.isProcessing && (
        <BusyOverlay
          message={c.processingMessage}
          provider={c.aiProvider}
          onCancel={() => {
            // Clearing the busy flag takes this overlay away, and emptying the provider keeps its
            // name from appearing on the next one.
            c.setProcessing(false);
            c.setAiProvider('');
          }}
        />
      )}
      {saving && <BusyOverlay message="Securing Project..." provider="" />}
    </Box>
  );
}

/**
 * The sheet stays mounted while closed and is only moved out of sight, so panel state survives
 * hiding. The shift is the larger of its own height and 500px: in an editor 800 pixels high the
 * sheet measures 360 and moves 500, and at 1200 it measures 540 and moves 540. The tab is the
 * content's key, so a new tab remounts the content and replays the entry animation, while a new
 * panel under the same tab does not. The deep bottom padding lets the last controls scroll clear
 * of the toolbar, which lies above the sheet.
 */
function ToolPanelSheet({
  open,
  tab,
  children,
}: {
  open: boolean;
  tab: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="tool-panel"
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '45%',
        bgcolor: '#1E1E2C',
        color: '#fff',
        borderTopLeftRadius: pt(24),
        borderTopRightRadius: pt(24),
        transform: open ? 'translateY(0)' : 'translateY(max(100%, 500px))',
        transition: 'transform 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          width: pt(40),
          height: pt(4),
          borderRadius: pt(2),
          bgcolor: 'rgba(255,255,255,0.3)',
          mx: 'auto',
          my: pt(10),
        }}
      />
      <Box
        key={tab}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: pt(16),
          pt: pt(16),
          pb: pt(120),
          '@keyframes panelIn': {
            from: { opacity: 0, transform: 'translateX(5%)' },
            to: { opacity: 1, transform: 'none' },
          },
          animation: 'panelIn 400ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Purely a display: the drag handlers decide on deletion from the pointer's position. It ignores
 * pointer events so that the drag goes on reaching the canvas beneath, and it is stacked above
 * both sheet and toolbar.
 */
function DeleteZone({ over }: { over: boolean }) {
  return (
    <Box
      data-testid="delete-zone"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: DELETE_ZONE,
        zIndex: 5,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        background: `linear-gradient(to top, ${over ? 'rgba(255,0,0,0.9)' : 'rgba(0,0,0,0.5)'}, transparent)`,
        transition: 'background 200ms',
      }}
    >
      <DeleteRounded sx={{ fontSize: over ? 40 : 32, transition: 'font-size 200ms' }} />
      <Typography sx={{ fontWeight: 700, fontSize: pt(12) }}>
        {over ? 'Release to Delete' : 'Drag here to delete'}
      </Typography>
    </Box>
  );
}

/**
 * Covers the whole editor, above every other layer in it, so nothing beneath can be pressed while
 * work runs. An empty provider leaves out the "via" badge.
 */
function BusyOverlay({
  message,
  provider,
  onCancel,
}: {
  message: string;
  provider: string;
  /**
   * Without it no Cancel button appears, as with the overlay shown during a save.
   */
  onCancel?: () => void;
}) {
  return (
    <Box
      role="status"
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0,0,0,0.72)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          bgcolor: '#1E1E2C',
          color: '#fff',
          borderRadius: pt(20),
          p: pt(24),
          textAlign: 'center',
          minWidth: pt(220),
        }}
      >
        <CircularProgress sx={{ color: ACCENT }} />
        <Typography sx={{ fontWeight: 700, fontSize: pt(16), mt: pt(12) }}>{message}</Typography>
        {provider !== '' && (
          <Box
            sx={{
              display: 'inline-block',
              mt: pt(8),
              px: pt(10),
              py: pt(2),
              borderRadius: pt(12),
              bgcolor: 'rgba(255,255,255,0.1)',
              fontSize: pt(11),
            }}
          >
            via {provider}
          </Box>
        )}
        {onCancel && (
          <Box>
            <Button
              startIcon={<CancelRounded />}
              onClick={onCancel}
              sx={{ color: '#FF5252', mt: pt(8) }}
            >
              Cancel
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
