// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, FakeHostHandle, type FakeHostOptions } from '../../../../test/designHostTestKit';
import { installMemoryPlatform } from '../../../../test/memoryPlatform';
import { mountScreen, unmountScreen } from '../../../../test/screenHarness';
import { AnimationType, BrushType, FrameType, ShapeType } from '../../../models/designEnums';
import type { DesignElement } from '../../../models/designElement';
import { ImageElement } from '../../../models/imageElement';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import { IDENTITY } from '../../../widgets/design/affine';
import type { DesignEditorHost } from '../designEditorHost';
import {
  BrushPanel,
  CanvasPanel,
  EffectsPanel,
  LayersPanel,
  QuickFilterRow,
  TextPanel,
} from './toolPanels';

type Panel = (props: { host: DesignEditorHost }) => ReactNode;

/**
 * Elements go into the controller before the screen mounts, so the first render already has them.
 * The parameter is capitalised because JSX treats a lower-case tag as an HTML element. The handle
 * gives access to the host, its rebuild count and its messages; c is its controller.
 */
function mount(Panel: Panel, elements: DesignElement[] = [], options: FakeHostOptions = {}) {
  const handle = new FakeHostHandle(options);
  handle.controller.setElements(elements);
  const nav = mountScreen(
    {
      name: 'editor',
      render: () => <FakeHost handle={handle} panel={(h) => <Panel host={h} />} />,
    },
    { instantRoutes: true },
  );
  return { handle, c: handle.controller, nav };
}

/**
 * The id doubles as the visible text, so text('Hello') is also labelled Hello. Overrides are
 * assigned after construction and win over the defaults given here.
 */
const text = (id: string, fields: Partial<TextElement> = {}) =>
  Object.assign(new TextElement({ id, dx: 0, dy: 0, text: id, color: 0xff000000 }), fields);
const image = (id: string) =>
  new ImageElement({ id, dx: 0, dy: 0, imagePath: `${id}.png`, width: 200, height: 200 });
const shape = (id: string, shapeType: ShapeType = ShapeType.rectangle) =>
  new ShapeElement({ id, dx: 0, dy: 0, color: 0xffff0000, shapeType });

/**
 * getByRole throws unless exactly one button matches, so every lookup also asserts that the button
 * exists and is unique. A string name must match in full.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without aria-pressed counts as not pressed.
 */
const pressed = (name: string) => button(name).getAttribute('aria-pressed') === 'true';
/**
 * act flushes the React updates, so the next statement sees the re-rendered panel.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/**
 * The MUI slider holds a native range input, so a change event moves it without pointer positions,
 * which jsdom has no layout to work out.
 */
const slide = (label: string, value: number) =>
  act(() => fireEvent.change(screen.getByRole('slider', { name: label }), { target: { value } }));

/** Counts the controller's notifications from here on. */
function notifications(c: { subscribe(listener: () => void): () => void }) {
  // An object, because the count goes on rising after the return; a plain number would stay 0 for
  // the caller.
  const seen = { count: 0 };
  c.subscribe(() => seen.count++);
  return seen;
}

beforeEach(() => {
  // Must run before a panel is used: the add buttons take their element ids from platform().
  installMemoryPlatform();
});
// The queries search the whole document, so a screen left mounted could give the next test
// duplicate matches.
afterEach(() => unmountScreen());

describe('LayersPanel', () => {
  it('lists bottom first by label; a tap selects and notifies; eye and lock flip in place only', () => {
    const a = text('Hello');
    const b = image('pic');
    const star = shape('s', ShapeType.star);
    const { c, handle } = mount(LayersPanel, [a, b, star]);
    const rows = within(screen.getByRole('list', { name: 'Layers' })).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Hello', 'Image', 'STAR']);

    const seen = notifications(c);
    act(() => fireEvent.click(rows[1]!));
    expect(c.selectedElement).toBe(b);
    expect(seen.count).toBe(1);

    // Taken after the selection, so the later comparison measures only what the eye and lock taps
    // cause.
    const rebuilds = handle.rebuilds;
    act(() => fireEvent.click(within(rows[2]!).getByRole('button', { name: 'Hide' })));
    act(() => fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Lock' })));
    expect([star.isVisible, a.isLocked]).toEqual([false, true]);
    // A button is named after what its next tap does, so hiding turns Hide into Show. The rows
    // found earlier are used again, so their DOM nodes must survive the update.
    expect(within(rows[2]!).getByRole('button', { name: 'Show' })).toBeTruthy();
    expect(within(rows[0]!).getByRole('button', { name: 'Unlock' })).toBeTruthy();
    // Still the one notification from the selection: the flips must reach the screen through a
    // host rebuild instead, which the next check looks for.
    expect(seen.count).toBe(1);
    expect(handle.rebuilds).toBeGreaterThan(rebuilds);
    expect(c.undoStack).toHaveLength(0);
  });
});

describe('TextPanel', () => {
  it('with an image selected offers new text; two adds stack, the second selected; undo removes it', () => {
    const pic = image('pic');
    const { c } = mount(TextPanel, [pic]);
    act(() => c.selectElement(pic));
    expect(screen.getByText('No text selected')).toBeTruthy();
    tap('Add New Text');
    expect(screen.getByLabelText('Text')).toBeTruthy();
    // Selecting the image again leaves no text selected, the state in which the add button was
    // found before.
    act(() => c.selectElement(pic));
    tap('Add New Text');
    // Skips the image at index 0; new elements are appended above it.
    const [first, second] = c.elements.slice(1) as TextElement[];
    expect(first!.id).not.toBe(second!.id);
    // Half the 400-wide screen less 50, a third of its 800 height.
    expect([second!.dx, second!.dy, second!.fontSize, second!.text]).toEqual([
      150,
      800 / 3,
      24,
      'Double Tap to Edit',
    ]);
    // Both texts land on the same spot: a second add is not shifted aside.
    expect([first!.dx, first!.dy]).toEqual([second!.dx, second!.dy]);
    expect(c.selectedElement).toBe(second);
    // A single undo takes away only the second text, so each add has to be its own step.
    act(() => c.undo());
    expect(c.elements.map((e) => e.id)).toEqual(['pic', first!.id]);
  });

  it('edits go into the element with no undo step and no notification', () => {
    const t = text('t', { textAlign: 1 });
    const { c } = mount(TextPanel, [t]);
    act(() => c.selectElement(t));
    // Counting starts after the selection, so only notifications caused by the edits would show
    // up.
    const seen = notifications(c);
    expect(pressed('Align centre')).toBe(true);
    act(() => fireEvent.change(screen.getByLabelText('Text'), { target: { value: 'Sale!' } }));
    tap('Bold');
    tap('Italic');
    // The second tap on Bold undoes the first, while the Italic tap between them must hold. That
    // is why isBold is expected false and isItalic true.
    tap('Bold');
    tap('Align right');
    tap('Glow');
    slide('Spacing', -2);
    // Checks the object made at the top of the test, so the edits must change that element rather
    // than put a copy in its place.
    expect(t).toMatchObject({
      text: 'Sale!',
      isBold: false,
      isItalic: true,
      textAlign: 2,
      hasGlow: true,
      letterSpacing: -2,
    });
    expect([pressed('Align right'), pressed('Align centre'), pressed('Glow')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(c.undoStack).toHaveLength(0);
    expect(seen.count).toBe(0);
  });

  it('a stored size outside the slider shows at its end and stays until the slider moves', () => {
    const t = text('t', { fontSize: 250, height: 0.5 });
    const { c } = mount(TextPanel, [t]);
    act(() => c.selectElement(t));
    // 250 is held to the slider's upper end 200, and the line height 0.5 to its lower end 0.8.
    expect(screen.getByRole('slider', { name: 'Size' }).getAttribute('aria-valuenow')).toBe('200');
    expect(screen.getByRole('slider', { name: 'Line Height' }).getAttribute('aria-valuenow')).toBe(
      '0.8',
    );
    // An unrelated edit re-renders the panel; the clamped 200 and 0.8 must not be written back by
    // it.
    tap('Bold');
    expect([t.fontSize, t.height]).toEqual([250, 0.5]);
    // Moving one slider replaces only its own value, so the line height stays at 0.5.
    slide('Size', 120);
    expect([t.fontSize, t.height]).toEqual([120, 0.5]);
  });
});

describe('BrushPanel', () => {
  it('shapes take the picked colour at (100, 100), one undo step each; chips set the brush', () => {
    const { c } = mount(BrushPanel);
    tap('Circle');
    tap('Circle');
    const [one, two] = c.elements as ShapeElement[];
    expect(two).toMatchObject({
      shapeType: ShapeType.circle,
      color: 0xff448aff,
      isFilled: true,
      dx: 100,
      dy: 100,
      width: 100,
      height: 100,
    });
    expect(one!.id).not.toBe(two!.id);
    expect(c.selectedElement).toBe(two);
    // Two adds and one undo leave the first circle, which shows that each add is a separate step.
    act(() => c.undo());
    expect(c.elements.map((e) => e.id)).toEqual([one!.id]);

    tap('Highlighter');
    expect(c.brushType).toBe(BrushType.highlighter);
    expect(pressed('Highlighter')).toBe(true);
    slide('Thickness', 12);
    expect(c.brushSize).toBe(12);
  });

  it('colour picker: six digits pick, partial hex is white, other lengths wait; Done remembers', () => {
    const t = text('t');
    const { c, handle } = mount(BrushPanel, [t]);
    act(() => c.selectElement(t));
    tap('Change');
    const hex = screen.getByLabelText('Hex colour') as HTMLInputElement;
    act(() => fireEvent.change(hex, { target: { value: '2dffd1' } }));
    // A complete value reaches three places: the host's picked colour, the selected text and the
    // field itself, rewritten in capitals.
    expect([handle.host.pickedColor, t.color, hex.value]).toEqual([
      0xff2dffd1,
      0xff2dffd1,
      '2DFFD1',
    ]);
    // Five characters are an unfinished entry, so the last picked colour stays.
    act(() => fireEvent.change(hex, { target: { value: '12345' } }));
    expect(handle.host.pickedColor).toBe(0xff2dffd1);
    // Six characters are parsed as a whole; the G makes parseHexColor return white.
    act(() => fireEvent.change(hex, { target: { value: '12345G' } }));
    expect(handle.host.pickedColor).toBe(0xffffffff);
    // Starts from the white left by the previous step: red becomes trunc(127.5) = 0x7f, while
    // green, blue and alpha stay 0xff.
    slide('Red', 0.5);
    expect(handle.host.pickedColor).toBe(0xff7fffff);
    // Drawing mode off: the brush keeps its colour.
    expect(c.brushColor).toBe(0xff000000);
    tap('Done');
    expect(screen.queryByText('Color Picker')).toBeNull();
    // Only now is the list of recent colours checked: the final colour comes first, and the fixed
    // length would reveal extra entries from the edits on the way.
    expect(handle.host.recentColors[0]).toBe(0xff7fffff);
    expect(handle.host.recentColors).toHaveLength(7);
    expect(c.undoStack).toHaveLength(0);
  });
});

describe('CanvasPanel', () => {
  it('grid, swatches and fit screen', () => {
    const { c, handle } = mount(CanvasPanel);
    act(() => fireEvent.click(screen.getByLabelText('Grid Overlay')));
    expect(handle.host.showGrid).toBe(true);
    tap('Transparent');
    // Transparent is the swatch 0x00000000, so the stored colour is plain 0.
    expect(c.backgroundColor).toBe(0);
    expect(pressed('Transparent')).toBe(true);
    // Doubles the scale and shifts the view by 30 and 40, so that the return to IDENTITY is a real
    // change.
    act(() => handle.host.setViewTransform([2, 0, 0, 2, 30, 40]));
    tap('Fit Screen');
    expect(handle.host.viewTransform).toEqual(IDENTITY);
    expect(c.undoStack).toHaveLength(0);
  });

  it('resize: a preset is highlighted once chosen; a custom size with an empty height keeps it', () => {
    const { handle } = mount(CanvasPanel);
    tap('Resize');
    expect(pressed('Instagram Square (1:1)')).toBe(true);
    tap('A4 Paper');
    expect(handle.host.canvasSize).toEqual({ width: 2480, height: 3508 });
    expect(handle.snacks).toEqual(['Canvas resized to A4 Paper']);
    tap('Resize');
    expect(pressed('A4 Paper')).toBe(true);
    tap('Custom Size');
    act(() => fireEvent.change(screen.getByLabelText('Width'), { target: { value: '1200' } }));
    // An empty height keeps the current one, which is 3508 from the A4 step and not the 1080 the
    // test began with.
    act(() => fireEvent.change(screen.getByLabelText('Height'), { target: { value: '' } }));
    tap('Apply Changes');
    expect(handle.host.canvasSize).toEqual({ width: 1200, height: 3508 });
    // A custom size is reported by its numbers, whereas the preset before it was reported by name.
    expect(handle.snacks[1]).toBe('Canvas resized to 1200 x 3508');
    tap('Resize');
    // 1200 x 3508 equals no preset. Since pressed throws for a missing button, this also requires
    // all six presets to be listed.
    expect(CANVAS_PRESET_NAMES.some(pressed)).toBe(false);
  });
});

/**
 * Declared below the test that reads it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const CANVAS_PRESET_NAMES = [
  'Instagram Square (1:1)',
  'Instagram Portrait (4:5)',
  'Story / TikTok (9:16)',
  'Landscape (16:9)',
  'A4 Paper',
  'A3 Paper',
];

describe('EffectsPanel', () => {
  it('an image gets the 30 presets in order; a tap sets its preset and the current filter only', () => {
    const pic = image('pic');
    const { c } = mount(EffectsPanel, [pic]);
    act(() => c.selectElement(pic));
    // Searches inside the preset list only, so other buttons of the panel don't enter the count.
    const chips = within(screen.getByRole('list', { name: 'Filter presets' })).getAllByRole(
      'button',
    );
    expect(chips).toHaveLength(30);
    expect([chips[0]!.getAttribute('aria-label'), chips[29]!.getAttribute('aria-label')]).toEqual([
      'Normal',
      'Rosy',
    ]);
    tap('Sepia');
    expect([pic.filterPreset, c.currentFilter, pressed('Sepia')]).toEqual(['Sepia', 'Sepia', true]);
    expect(c.undoStack).toHaveLength(0);
  });

  it('frames light every tile of one value; motion replays with a higher counter', () => {
    const pic = image('pic');
    const { c } = mount(EffectsPanel, [pic]);
    act(() => c.selectElement(pic));
    tap('Frames');
    tap('Modern');
    expect(pic.frameType).toBe(FrameType.simple);
    // Border and Modern both carry FrameType.simple, so choosing one lights both.
    expect([pressed('Border'), pressed('Modern'), pressed('None')]).toEqual([true, true, false]);
    tap('Motion');
    tap('Fade');
    tap('Fade');
    // The second tap on Fade leaves the type unchanged but must still raise the counter, giving 2
    // after two taps.
    expect([pic.animationType, pic.motionCounter]).toEqual([AnimationType.fade, 2]);
    tap('Wiggle');
    expect([pressed('Shake'), pressed('Wiggle')]).toEqual([true, true]);
    expect(c.undoStack).toHaveLength(0);
  });

  it('text gets its properties: sliders and colours record nothing, delete records a step', () => {
    const t = text('t');
    const { c } = mount(EffectsPanel, [image('pic'), t]);
    act(() => c.selectElement(t));
    slide('Opacity', 0.4);
    slide('Scale', 2);
    tap('#FF5252');
    expect([t.opacity, t.scale, t.color]).toEqual([0.4, 2, 0xffff5252]);
    expect(pressed('#FF5252')).toBe(true);
    expect(c.undoStack).toHaveLength(0);
    tap('Delete');
    // Deleting text removes it from the elements and clears the selection, and the panel then
    // falls back to its hint.
    expect(c.elements.map((e) => e.id)).toEqual(['pic']);
    expect(c.selectedElement).toBeUndefined();
    expect(screen.getByText('Select an image to edit effects')).toBeTruthy();
    // Undo brings the text back at its old place above the image.
    act(() => c.undo());
    expect(c.elements.map((e) => e.id)).toEqual(['pic', 't']);
  });

  it('the quick filter row shows the current filter without an image, and a tap does nothing', () => {
    const t = text('t');
    const { c } = mount(QuickFilterRow, [t]);
    act(() => c.setCurrentFilter('Vintage'));
    expect([pressed('Normal'), pressed('Vintage'), pressed('B&W')]).toEqual([false, true, false]);
    // The selected element is text, not an image, so the tap on B&W must leave the current filter
    // at Vintage.
    act(() => c.selectElement(t));
    tap('B&W');
    expect(c.currentFilter).toBe('Vintage');
  });
});
