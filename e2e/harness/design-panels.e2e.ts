// The tool panels in Chromium, over a canvas drawn by the studio's renderer: what a tap on a
// panel does to the pixels, and the AI sheet on the fake AI service and the test backend.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { BackendControl } from '../../test/backend/controlClient';
import { FAKE_AI_KEYS, startFakeAi, type FakeAi } from '../../test/fake-ai/fakeAi';

const shots = (name: string) => `reports/design-panels/${name}.png`;
/**
 * CSS animations and transitions are stopped for the picture, so a ripple or a sliding sheet does
 * not make it differ from run to run.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: shots(name), animations: 'disabled' });

/**
 * Loads the page anew, so elements, panel state and sign-in from an earlier call are gone. The
 * harness object appears only after the page's asynchronous start-up, hence the wait before
 * seeding. Without a fixture the canvas stays as the host starts it.
 */
async function open(page: Page, panel: string, fixture?: string, selected?: string) {
  await page.goto(`/design-panels.html?panel=${panel}`);
  await page.waitForFunction(() => 'designPanelsHarness' in window);
  if (fixture)
    await page.evaluate(([f, s]) => window.designPanelsHarness.seed(f as never, s), [
      fixture,
      selected,
    ] as const);
  await page.evaluate(() => window.designPanelsHarness.settle());
}

const state = (page: Page) => page.evaluate(() => window.designPanelsHarness.state());
/**
 * Coordinates are in canvas units, not device pixels; the harness does the scaling.
 */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.designPanelsHarness.pixel(px!, py!), [x, y]);
/**
 * Compares channel by channel with a small allowance for rounding in blending. With the default of
 * 3, 139 matches 142 but not 143. Arrays of different length do not match.
 */
const near = (actual: number[], expected: number[], by = 3) =>
  actual.length === expected.length && actual.every((v, i) => Math.abs(v - expected[i]!) <= by);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * White is what bare canvas gives, and RED equals the colour of the 'red' fixture that fills the
 * whole box.
 */
const WHITE = [255, 255, 255, 255];
const RED = [0xcc, 0x33, 0x33, 255];

test('each brush chip sets the brush its strokes are drawn with', async ({ page }) => {
  await open(page, 'brush', 'red');
  // The address has already chosen the panel, but opening it through the harness also switches the
  // controller to drawing mode.
  await page.evaluate(() => window.designPanelsHarness.open('brush'));
  // A blue brush, 12 wide.
  await button(page, 'Change').click();
  await page.getByLabel('Hex colour').fill('3366ff');
  await shot(page, 'colour-picker');
  await button(page, 'Done').click();
  const thickness = page.getByRole('slider', { name: 'Thickness' });
  await thickness.focus();
  // Nine presses have to end at the 12 checked below, so this count depends on the slider's
  // starting value and step. If either changes, the loop changes with it.
  for (let i = 0; i < 9; i++) await thickness.press('ArrowRight');
  await shot(page, 'brush-panel');

  const rows: Record<string, number[]> = {};
  // The strokes lie at y = 30, 85, 140, 195 and 250, all inside the 300-high box and 55 apart, so
  // a sample on one line is not taken from its neighbour. Each runs from x 20 to 340 and is
  // sampled at the midpoint, 180, away from its ends.
  for (const [i, label] of ['Pen', 'Marker', 'Highlighter', 'Airbrush', 'Eraser'].entries()) {
    await button(page, label).click();
    const y = 30 + 55 * i;
    await page.evaluate(
      (at) =>
        window.designPanelsHarness.stroke([
          [20, at],
          [340, at],
        ]),
      y,
    );
    // The stroke reaches the canvas through a repaint, so the sample waits for one.
    await page.evaluate(() => window.designPanelsHarness.settle());
    rows[label] = await pixel(page, 180, y);
  }
  const s = await state(page);
  expect(s.brushSize).toBe(12);
  // One red rectangle from the fixture plus one element for each of the five strokes.
  expect(s.order).toHaveLength(6);
  await shot(page, 'brushes-drawn');

  expect(near(rows.Pen!, [0x33, 0x66, 0xff, 255])).toBe(true);
  // The highlighter multiplies over what lies below at 40 %.
  const over = (base: number, c: number) => Math.round(base * 0.6 + ((base * c) / 255) * 0.4);
  // Worked through, red gives 204 × 0.6 + 40.8 × 0.4 = 138.7, so 139. Green gives 30.6 + 8.2, so
  // 39, and blue gives 30.6 + 20.4 = 51. Blue stays at the base value because the brush's blue is
  // 255 and multiplying by it changes nothing.
  expect(near(rows.Highlighter!, [over(0xcc, 0x33), over(0x33, 0x66), over(0x33, 0xff), 255])).toBe(
    true,
  );
  // The eraser paints the background it was drawn on: a white band across the red.
  expect(rows.Eraser).toEqual(WHITE);
  // These two brushes have no exact colour to compare with, so the test asks only that something
  // was drawn and that blue rose above the base's 51, towards the brush's 255.
  for (const soft of ['Marker', 'Airbrush']) {
    expect(rows[soft]).not.toEqual(RED);
    expect(rows[soft]![2]).toBeGreaterThan(RED[2]!);
  }
});

test('layers: rows bottom first; drag, hide and lock change the canvas at once', async ({
  page,
}) => {
  await open(page, 'layers', 'layers');
  // Row 0 is A, row 1 is B and row 2 is C, matching the order in which the elements are drawn. A
  // covers 40 to 160 both ways and B starts at (100, 80), so (130, 120) lies in both, while C
  // begins only at x = 160.
  const rows = page.getByRole('list', { name: 'Layers' }).getByRole('listitem');
  await expect(rows).toHaveText(['RECTANGLE', 'RECTANGLE', 'RECTANGLE']);
  // Where A and B overlap, B (green) is on top.
  expect(await pixel(page, 130, 120)).toEqual([0, 0xc0, 0, 255]);

  const handle = rows.nth(0).getByLabel('Drag to reorder');
  const box = (await handle.boundingBox())!;
  // The last row's lower edge is the drop target, so the dragged row ends past the others.
  const last = (await rows.nth(2).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer travels in ten even steps instead of one jump, so the drag handler sees
  // intermediate positions. At i = 10 the y value is exactly the bottom of the last row.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width / 2, box.y + ((last.y + last.height - box.y) * i) / 10);
  await page.mouse.up();
  // Polled because the new order may arrive a little after the mouse is released. Moving A from
  // the front to the end leaves B, C, A.
  await expect.poll(async () => (await state(page)).order).toEqual(['B', 'C', 'A']);
  // A is drawn last now, over B.
  await expect.poll(() => pixel(page, 130, 120)).toEqual([255, 0, 0, 255]);

  // Hide C (now the middle row): the part only it covered shows the background.
  await rows.nth(1).getByRole('button', { name: 'Hide' }).click();
  // C covers 160 to 280 by 120 to 240, while A ends at x = 160 and B at x = 220, so (260, 230)
  // belongs to C alone.
  await expect.poll(() => pixel(page, 260, 230)).toEqual(WHITE);
  // Row numbers follow the new order: 2 is now A and 0 is B. That is why the state below has A
  // locked and B selected.
  await rows.nth(2).getByRole('button', { name: 'Lock' }).click();
  await rows.nth(0).click();
  const s = await state(page);
  // The zero checks that reordering, hiding, locking and selecting leave nothing on the undo
  // stack.
  expect([s.hidden, s.locked, s.selected, s.undoSteps]).toEqual([['C'], ['A'], 'B', 0]);
  await expect(rows.nth(1).getByRole('button', { name: 'Show' })).toBeVisible();
  await shot(page, 'layers-panel');
});

test('effects: a preset within ±2 of the per-pixel reference, a frame, a motion that replays', async ({
  page,
}) => {
  // This fixture draws the picture at its own size, which the pixel comparison needs, and selects
  // it so the panel has an element to change.
  await open(page, 'effects', 'matrix', 'M');
  await expect(page.getByRole('list', { name: 'Filter presets' }).getByRole('button')).toHaveCount(
    30,
  );
  await button(page, 'Sepia').click();
  // Two ways of applying the matrix are measured: the SVG filter on a page canvas and the
  // offscreen capture. Each number is the largest difference on any channel of any pixel.
  const d = await page.evaluate(() => window.designPanelsHarness.matrixDifference());
  expect(d.page).toBeLessThanOrEqual(2);
  expect(d.capture).toBeLessThanOrEqual(2);
  expect((await state(page)).image?.filterPreset).toBe('Sepia');
  await shot(page, 'effects-filters');

  await button(page, 'Frames').click();
  await button(page, 'Polaroid').click();
  // The picture spans 40 to 104 both ways, so the point sampled next, (72, 95), is its middle
  // column, 9 pixels above the lower edge. Without the frame the picture's own colours would be
  // there.
  await page.evaluate(() => window.designPanelsHarness.settle());
  // The polaroid's white strip under the picture.
  expect(await pixel(page, 72, 95)).toEqual(WHITE);
  await expect(button(page, 'Polaroid')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'effects-frames');

  // A fresh page drops the preset and the frame, so the motion is tested on a plain picture. It
  // spans 40 to 240 by 40 to 200, with its centre at (140, 120).
  await open(page, 'effects', 'image', 'I');
  await button(page, 'Motion').click();
  // Tapped and sampled in one go: within the effect's 200 ms delay the faded picture is not drawn.
  const tapAndSample = () =>
    page.evaluate(async () => {
      // Clicked from inside the page, because a separate Playwright click and a separate sample
      // could be further apart than the delay.
      document.querySelector<HTMLElement>('[aria-label="Fade"]')!.click();
      // The outer callback may run before the click's repaint has happened; the nested one comes a
      // frame later, when the canvas shows the started motion.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return window.designPanelsHarness.pixel(140, 120);
    });
  expect(await tapAndSample()).toEqual(WHITE);
  // At the centre the picture is [128, 128, 255, 255], so any visible amount of it differs from
  // white.
  await expect.poll(() => pixel(page, 140, 120), { timeout: 5000 }).not.toEqual(WHITE);
  // Tapping the effect that is already chosen has to start it again: the picture vanishes a second
  // time and the counter below reads 2 rather than 1.
  expect(await tapAndSample()).toEqual(WHITE);
  const s = await state(page);
  expect([s.image?.animationType, s.image?.motionCounter]).toEqual(['fade', 2]);
  await expect.poll(() => pixel(page, 140, 120), { timeout: 5000 }).not.toEqual(WHITE);
  await shot(page, 'effects-motion');
});

test('canvas panel: background swatches and the grid overlay on the canvas; size sheets', async ({
  page,
}) => {
  await open(page, 'canvas');
  await button(page, '#000000').click();
  expect(await pixel(page, 60, 60)).toEqual([0, 0, 0, 255]);
  await page.getByLabel('Grid Overlay').check();
  // The overlay is drawn by the canvas, so the repaint has to be done before its pixels are read.
  await page.evaluate(() => window.designPanelsHarness.settle());
  // A third of the 360-wide box: a light line over black.
  expect((await pixel(page, 120, 60))[0]).toBeGreaterThan(60);
  // Twenty units to the left of that line the background must still be pure black, which shows
  // that the grid draws lines and does not tint the whole canvas.
  expect(await pixel(page, 100, 60)).toEqual([0, 0, 0, 255]);
  await shot(page, 'canvas-panel');
  await button(page, 'Transparent').click();
  expect(await pixel(page, 60, 60)).toEqual(WHITE);

  await button(page, 'Resize').click();
  await expect(page.getByText('Canvas Resize')).toBeVisible();
  await shot(page, 'canvas-resize-sheet');
  await button(page, 'Custom Size').click();
  await page.getByLabel('Width').fill('1200');
  // The blank height must not turn into zero: the message expected below pairs the typed 1200 with
  // a height of 1080.
  await page.getByLabel('Height').fill('');
  await shot(page, 'canvas-custom-size-sheet');
  await button(page, 'Apply Changes').click();
  await expect(page.getByText('Canvas resized to 1200 x 1080')).toBeVisible();
});

test('text panel: empty state, then the editing section of a new text', async ({ page }) => {
  await open(page, 'text_panel');
  await expect(page.getByText('No text selected')).toBeVisible();
  await shot(page, 'text-panel-empty');
  // The first visit had no fixture, so nothing could be selected. This one seeds a text and
  // selects it, which brings up the editing controls.
  await open(page, 'text_panel', 'text', 'T');
  await button(page, 'Bold').click();
  await button(page, 'Shadow').click();
  await expect(button(page, 'Bold')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'text-panel');
  // The same fixture also holds a star. With it selected, the effects panel offers a shape's
  // colour in place of picture presets.
  await open(page, 'effects', 'text', 'S');
  await expect(page.getByText('Shape Color')).toBeVisible();
  await shot(page, 'element-properties');
  await open(page, 'filters', 'image', 'I');
  await shot(page, 'quick-filters');
});

test.describe('the AI sheet on the fakes', () => {
  // The tests share one fake AI server, its scripted answer and its request log, so they must run
  // one after another in a single worker.
  test.describe.configure({ mode: 'serial' });
  let fakeAi: FakeAi;
  let token: string;
  test.beforeAll(async () => {
    fakeAi = await startFakeAi({
      port: Number(process.env.E2E_FAKE_AI_PORT ?? 4581),
      chunkDelayMs: 0,
    });
    const backend = new BackendControl(process.env.E2E_BACKEND_URL!);
    // The time and a random number make the address new on each run, since the backend may still
    // hold users added by earlier ones.
    const email = `designer.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer token.
    ({ token } = await backend.addUser({ email, password: 'Secret#123' }));
  });
  test.afterAll(() => fakeAi.stop());
  // Clears a reply scripted by an earlier test, so a test that sets none gets the fake's own
  // answer.
  test.beforeEach(() => {
    fakeAi.state.answer = undefined;
  });

  // Signing in comes after opening because opening reloads the page and would drop the session.
  // Within a test, later panel changes must therefore go through the harness and not through
  // another load.
  async function signedIn(page: Page, panel: string, fixture?: string, selected?: string) {
    await open(page, panel, fixture, selected);
    await page.evaluate((o) => window.designPanelsHarness.signIn(o), {
      token,
      aiUrl: fakeAi.url,
      backendUrl: process.env.E2E_BACKEND_URL!,
      keys: [...FAKE_AI_KEYS],
    });
  }

  test('a guest is asked to sign in and gets no sheet', async ({ page }) => {
    await open(page, 'ai_magic');
    await shot(page, 'ai-magic-panel');
    await button(page, 'Magic Image').click();
    await expect(
      page.getByText('AI Magic requires a secure account.', { exact: false }),
    ).toBeVisible();
    // The sheet's prompts must be absent as well, so showing the message over an opened sheet
    // would still fail.
    await expect(page.getByText('Quick Prompts')).toHaveCount(0);
  });

  test('generated artwork lands centred, 300 × 300, selected', async ({ page }) => {
    await signedIn(page, 'ai_magic');
    await button(page, 'Magic Image').click();
    await expect(page.getByText('Quick Prompts')).toBeVisible();
    await shot(page, 'ai-sheet-generate');
    // The sheet is dragged by its handle between half and 95 % of the screen.
    const grip = page.getByLabel('Drag to resize');
    const viewport = page.viewportSize()!.height;
    // The sheet is the grip's parent element, and its height is taken as a share of the viewport
    // so that it compares directly with 0.85, 0.5 and 0.95.
    const sheetHeight = async () => (await grip.locator('..').boundingBox())!.height / viewport;
    expect(await sheetHeight()).toBeCloseTo(0.85, 2);
    // Each drag is a whole viewport long, more than the sheet can move, so the result shows the
    // limit and not the distance dragged.
    for (const [by, expected] of [
      [viewport, 0.5],
      [-viewport, 0.95],
    ] as const) {
      // Measured again for each drag, since the grip moves with the sheet.
      const at = (await grip.boundingBox())!;
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.down();
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2 + by, { steps: 5 });
      await page.mouse.up();
      expect(await sheetHeight()).toBeCloseTo(expected, 2);
    }
    await page.getByLabel('Prompt').fill('red fox in snow');
    await button(page, 'Generate Artwork').click();
    await expect(page.getByText('✨ Artwork materialized on canvas!')).toBeVisible({
      timeout: 20_000,
    });
    const s = await state(page);
    // The centre of the 360 × 300 box, less half the picture.
    expect(s.image).toMatchObject({ dx: 30, dy: 0, width: 300 });
    expect(s.isProcessing).toBe(false);
    // The state holds the new element as soon as it is added, but its pixels appear only once the
    // picture has been read and drawn.
    await page.evaluate(() => window.designPanelsHarness.settle());
    expect(await pixel(page, 180, 150)).not.toEqual(WHITE);
    await shot(page, 'ai-artwork-on-canvas');
  });

  test('suggestions and a palette from the stream; a bad reply says so', async ({ page }) => {
    await signedIn(page, 'text_panel', 'text', 'T');
    // The reply opens with prose, and the chunk boundary falls inside "Mega Sale". The suggestions
    // come out right only if the chunks are joined first and the list is then found within the
    // text.
    fakeAi.state.answer = { chunks: ['Sure!\n["Mega', ' Sale", "Summer Steals", "Hot Deals"]'] };
    await button(page, 'AI Suggest').click();
    await expect(button(page, 'Summer Steals')).toBeVisible();
    await shot(page, 'ai-suggestions');
    await button(page, 'Summer Steals').click();
    await expect(page.getByText('AI Suggestions')).toHaveCount(0);

    // A reply with no list in it must give the error message and leave the stored suggestions
    // empty, not show the prose as a suggestion.
    fakeAi.state.answer = { chunks: ['I cannot help with that.'] };
    await button(page, 'AI Suggest').click();
    await expect(page.getByText('AI suggest failed. Try again 🔄')).toBeVisible();
    expect((await state(page)).suggestions).toEqual([]);

    // Switches panels without a page load, which keeps the sign-in made at the start of this test.
    await page.evaluate(() => window.designPanelsHarness.open('canvas'));
    fakeAi.state.answer = {
      chunks: ['["#FF5733","#3498DB","#2ECC71",', '"#F39C12","#9B59B6","#1ABC9C"]'],
    };
    await page.getByLabel('Mood').fill('ocean sunset');
    await button(page, 'Generate').click();
    const palette = page.getByRole('list', { name: 'Palette' }).getByRole('button');
    await expect(palette).toHaveCount(6);
    // Index 1 is the second colour of the reply, #3498DB. The sample at (10, 10) avoids the text
    // and the star, so it reads the bare background: 0x34, 0x98, 0xdb.
    await palette.nth(1).click();
    await page.evaluate(() => window.designPanelsHarness.settle());
    expect(await pixel(page, 10, 10)).toEqual([0x34, 0x98, 0xdb, 255]);
    await shot(page, 'ai-palette');
  });

  test('analysis of the captured canvas in a dialog', async ({ page }) => {
    // The three squares give the capture something to show.
    await signedIn(page, 'ai_magic', 'layers');
    await button(page, 'Magic Image').click();
    await page.getByRole('tab', { name: '👋 Analyze' }).click();
    await shot(page, 'ai-sheet-analyze');
    await button(page, 'Analyze Now').click();
    await expect(page.getByText('AI Analysis')).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText('Fake answer to "Critique this design".', { exact: false }),
    ).toBeVisible();
    // The latest streamed request is the one this analysis caused. Finding the PNG type in its
    // body shows that the captured canvas was sent along with the prompt.
    const request = fakeAi.streamRequests().at(-1)!;
    expect(JSON.stringify(request.body)).toContain('image/png');
    await shot(page, 'ai-analysis-dialog');
    await button(page, 'Copy').click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();

    await button(page, 'Magic Image').click();
    await page.getByRole('tab', { name: '🎴 Edit' }).click();
    await shot(page, 'ai-sheet-edit');
  });
});
