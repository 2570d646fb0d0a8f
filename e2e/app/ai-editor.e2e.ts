// The editor's AI tools and dictation in the built app, on the fake AI service and the local
// backend, signed in, tried as a new user would.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { useFakeAi, type TestAi } from './fakeAiPage';
import { backend, freshEmail, useTestBackend } from './testBackend';
import { signInThroughProfile } from './signInThroughProfile';

const PASSWORD = 'Abcdefg1!';
/**
 * Screenshots are only written here and are not compared with a stored picture, so a changed look
 * does not fail a test.
 */
const SHOTS = 'reports/screens';

test.use({ serviceWorkers: 'block' });

/**
 * Replaced before each test, so the faults and requests a test reads through it belong to its own
 * context.
 */
let ai: TestAi;
// The set-up hangs on the wording of the title: one that starts with "every key" gets two keys,
// any other gets one. Renaming that test changes what it runs on.
test.beforeEach(async ({ context }, info) => {
  await useTestBackend(context);
  // Two keys where the client is to give up after five attempts without resting a key.
  ai = await useFakeAi(context, info.title.startsWith('every key') ? 2 : 1);
});

const editor = (page: Page) => page.getByTestId('note-editor');
const body = (page: Page) => page.getByLabel('Note text');
const pill = (page: Page) => editor(page).getByRole('status');
/**
 * Anchored at the start only, so a tile's name may go on after the tool's. The name goes into the
 * pattern unescaped and must hold no regex characters.
 */
const tile = (page: Page, tool: string) =>
  page.getByRole('button', { name: new RegExp(`^${tool}`) });

async function signedInHome(page: Page) {
  const email = freshEmail('ai');
  await backend.addUser({ email, password: PASSWORD, name: 'Mia' });
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  // The preference was written beside the running app; the reload starts the app again with it in
  // place before sign-in.
  await page.reload();
  await signInThroughProfile(page, email, PASSWORD);
}

/**
 * Leaves the editor open with nothing pressed to save the note, which is the state runTool needs.
 */
async function newNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await body(page).fill(text);
}

/**
 * Returns once the tile is clicked, without waiting for an answer, so the caller can still catch
 * the half-written states.
 */
async function runTool(page: Page, tool: string) {
  await page.getByRole('button', { name: 'AI Magic' }).click();
  await tile(page, tool).click();
}

/**
 * The 250 ms between chunks keeps a run going long enough for checks made while it writes. `more`
 * is spread last, so slow(chunks, { cutAfter: 2 }) adds a cut and could also override the delay.
 */
const slow = (chunks: string[], more: object = {}) => ({ chunks, chunkDelayMs: 250, ...more });

test('each tool streams into the note under "Writing..." and the answer stays', async ({
  page,
}) => {
  await signedInHome(page);
  await newNote(page, 'Trip', 'we go moon');
  // Each expected text builds on the one before, so the order counts. The first two tools replace
  // the whole note; the next two keep it and add their answer after a blank line.
  const cases: [string, string][] = [
    ['Fix Grammar', 'We go to the moon.'],
    ['Professional Rewrite', 'We travel to the moon.'],
    ['Summarize', 'We travel to the moon.\n\nA trip.'],
    ['Generate Idea', 'We travel to the moon.\n\nA trip.\n\nIdea: pack.'],
  ];
  // Matched to the cases by position, one answer for each run. The chunks 'A ' and '**trip**.' end
  // up in the note as "A trip.", with the bold marks dropped.
  const answers = [
    ['We go ', 'to the ', 'moon.'],
    ['We travel ', 'to the ', 'moon.'],
    ['A ', '**trip**.'],
    ['Idea: ', 'pack.'],
  ];
  await ai.fault(answers.map((chunks) => slow(chunks)));
  for (const [tool, expected] of cases) {
    await runTool(page, tool);
    await expect(pill(page)).toContainText('Writing...');
    await expect(body(page)).toHaveAttribute('readonly');
    if (tool === 'Fix Grammar') await page.screenshot({ path: `${SHOTS}/ai-pill.png` });
    // The pill must be gone before the text is compared and the next tool started; until then the
    // note is still being written.
    await expect(pill(page)).toHaveCount(0);
    await expect(body(page)).toHaveValue(expected);
  }
  // Continue Writing joins its answer on with no separator, so the leading space of ' Then ' is
  // what parts it from "pack.".
  await ai.fault({ chunks: [' Then ', 'home.'] });
  await runTool(page, 'Continue Writing');
  await expect(body(page)).toHaveValue(`${cases[3]![1]} Then home.`);
  await expect(
    page.getByText('AI-generated content should be verified for accuracy.'),
  ).toBeVisible();
  // The first line of a prompt is enough to tell which tool sent it. Comparing the whole list also
  // fixes the count and order: five runs, five requests, no repeats.
  const prompts = (await ai.requests()).map((r) => r.prompt?.split('\n')[0]);
  expect(prompts).toEqual([
    expect.stringMatching(/^You are a professional editor/),
    expect.stringMatching(/^You are a senior business writer/),
    'You are a professional document summarizer.',
    expect.stringMatching(/^Context from current note: "We travel/),
    'You are an expert co-author. Continue the text below seamlessly.',
  ]);
});

test('cancel mid-way puts the note back; Done while a tool runs stores the note as it was', async ({
  page,
}) => {
  await signedInHome(page);
  await newNote(page, 'Draft', 'keep me');
  // The answer stops after 'Half ' and hangs, so the cancel below surely falls in mid-run and does
  // not race the end of the stream.
  await ai.fault({ chunks: ['Half ', 'an ', 'answer'], stallAfter: 1 });
  await runTool(page, 'Fix Grammar');
  await expect(body(page)).toHaveValue('Half ');
  await pill(page).getByRole('button', { name: 'Cancel AI' }).click();
  await expect(pill(page)).toHaveCount(0);
  await expect(body(page)).toHaveValue('keep me');
  // The sheet of the first run has gone before the second opens.
  await expect(tile(page, 'Fix Grammar')).toHaveCount(0);

  // No new fault is set: the one above answers this request as well, and the run hangs at 'Half '
  // again.
  await runTool(page, 'Fix Grammar');
  await expect(body(page)).toHaveValue('Half ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(editor(page)).toHaveCount(0);
  // Opening the note again from the home screen shows what was stored, not what the closed editor
  // last displayed.
  await page.locator('[data-route="HomeScreen"]').getByText('Draft').first().click();
  await expect(body(page)).toHaveValue('keep me');
});

test('a stream cut mid-way keeps the note and says "AI Error: …"', async ({ page }) => {
  await signedInHome(page);
  await newNote(page, 'Plan', 'my own words');
  await ai.fault(slow(['Other ', 'words ', 'here'], { cutAfter: 2 }));
  await runTool(page, 'Summarize');
  // A passing state: the summary's first chunk stands after the note and a blank line until the
  // next chunk arrives. Seeing it proves that the later check finds a note put back, not one never
  // touched.
  await expect(body(page)).toHaveValue('my own words\n\nOther ');
  await expect(page.getByText(/^AI Error: /)).toBeVisible();
  await expect(body(page)).toHaveValue('my own words');
});

test('every key answering 500 gives the "Unable to reach…" snack and keeps the note', async ({
  page,
}) => {
  await signedInHome(page);
  await newNote(page, 'Plan', 'my own words');
  await ai.fault({ status: 500 });
  await runTool(page, 'Fix Grammar');
  await expect(
    page.getByText('Unable to reach AI service. Please check your connection.'),
  ).toBeVisible();
  await expect(body(page)).toHaveValue('my own words');
  // Read only after the snack is up, when the attempts are over. Two keys still give exactly five
  // requests in all.
  expect((await ai.requests()).length).toBe(5);
});

test('translate to Japanese from the language sheet', async ({ page }) => {
  await signedInHome(page);
  await newNote(page, 'Hi', 'Good morning');
  await runTool(page, 'Translate');
  const sheet = page.getByRole('dialog', { name: 'Select Target Language' });
  await expect(sheet.getByRole('button', { name: /English/ })).toContainText('English');
  await expect(sheet.getByLabel('Selected')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/ai-language-sheet.png` });
  await sheet.getByRole('button', { name: 'Japanese' }).click();
  // No fault is set, so the fake answers by itself with the language and the text, which shows
  // that both reached the request.
  await expect(body(page)).toHaveValue('[Japanese] Good morning');
  await runTool(page, 'Translate');
  await expect(
    page.getByRole('dialog', { name: 'Select Target Language' }).getByRole('button', {
      name: 'Japanese',
    }),
  ).toContainText('Japanese');
  // A locator that matches several elements fails here, so this also checks that a single language
  // is marked.
  await expect(page.getByLabel('Selected')).toBeVisible();
});

test('a meeting report from a picked .txt titles, stores and closes the note', async ({ page }) => {
  await signedInHome(page);
  // The title is left empty, so the one found on the home screen later can only come from the
  // report.
  await newNote(page, '', 'weekly sync');
  await ai.fault({ chunks: ['## OVERVIEW\n', 'Ana ships **Friday**.'] });
  await runTool(page, 'Meeting Report');
  await expect(page.getByRole('dialog', { name: 'Meeting Report' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/ai-meeting-sheet.png` });
  // The wait starts before the click, or the event could be missed, and is not awaited yet, since
  // the chooser opens only on that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Upload File/ }).click();
  await (
    await chooser
  ).setFiles({
    name: 'minutes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Ana: we ship on Friday.'),
  });
  await expect(editor(page)).toHaveCount(0);
  const card = page
    .locator('[data-route="HomeScreen"]')
    .getByText('Meeting Summary \u2014 minutes.txt');
  await card.first().click();
  // The report follows the typed text after a blank line, with the heading and bold marks removed:
  // '## OVERVIEW' becomes 'OVERVIEW' and '**Friday**' becomes 'Friday'.
  await expect(body(page)).toHaveValue('weekly sync\n\nOVERVIEW\nAna ships Friday.');
  const [request] = await ai.requests();
  expect(request?.prompt).toContain('Summarize "minutes.txt":\n"""\nAna: we ship on Friday.\n"""');
});

test('an AI image is made from the prompt dialog and is in the note after its save', async ({
  page,
}) => {
  await signedInHome(page);
  await newNote(page, 'Art', 'a painting');
  await runTool(page, 'Generate Image');
  const dialog = page.getByRole('dialog', { name: 'Generate AI Image' });
  await dialog.getByLabel('Image description').fill('A fox in snow');
  await page.screenshot({ path: `${SHOTS}/ai-image-dialog.png` });
  await dialog.getByRole('button', { name: 'Generate' }).click();
  // The editor closes without a press of Done, so the image counted below comes from the note as
  // opened again.
  await expect(editor(page)).toHaveCount(0);
  await page.locator('[data-route="HomeScreen"]').getByText('Art').first().click();
  await expect(editor(page).locator('img')).toHaveCount(1);
});

test('a guest is sent to sign in and nothing is sent', async ({ page }) => {
  await startPastOnboarding(page);
  await newNote(page, 'Guest', 'hello');
  await runTool(page, 'Fix Grammar');
  await expect(
    page.getByText('AI Magic requires a secure account. Redirecting to Login...'),
  ).toBeVisible();
  await expect(page.locator('[data-route="AuthScreen"]')).toBeVisible();
  // Checked once the sign-in screen is up, so the redirect has run its course and no request went
  // out before it.
  expect(await ai.requests()).toEqual([]);
});

test('the AI Magic sheet in the light and the dark theme', async ({ page }) => {
  await startPastOnboarding(page);
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('button', { name: 'AI Magic' }).click();
  await expect(tile(page, 'Generate Image')).toBeVisible();
  // The tile counts as visible while the sheet may still be moving; the pause lets it settle for
  // the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ai-sheet-dark.png` });
  // Without this preference the app comes up dark, as in the first picture. The reload applies it
  // and also drops the open editor, so the note and sheet are opened again.
  await storePreferences(page, { is_dark_mode: { type: 'bool', value: false } });
  await page.reload();
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('button', { name: 'AI Magic' }).click();
  await expect(tile(page, 'Generate Image')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ai-sheet-light.png` });
});

/** A recogniser the test speaks through, in place of the browser's. */
function installScriptedRecognition(page: Page) {
  // Runs in the page before its own scripts on each load, so it must be installed before the app
  // is opened, and it can use nothing from the test's scope.
  return page.addInitScript(() => {
    type Handler = ((event: unknown) => void) | null;
    class ScriptedRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      onstart: Handler = null;
      start() {
        speech.current = this;
        // Reported on a later turn, as a browser does, so start() returns before the handler runs.
        setTimeout(() => this.onstart?.(undefined), 0);
      }
      stop() {
        // Only the recogniser now listening can end. A second stop(), or one on a recogniser
        // replaced by a newer start(), fires no further onend.
        if (speech.current !== this) return;
        speech.current = undefined;
        setTimeout(() => this.onend?.(undefined), 0);
      }
    }
    const speech = {
      current: undefined as ScriptedRecognition | undefined,
      say(words: string, isFinal: boolean) {
        // Shaped like the browser's result, a list of alternatives that also carries isFinal:
        // say('milk', true) gives results[0][0].transcript 'milk' and results[0].isFinal true.
        // With no recogniser listening the words are dropped silently.
        const result = Object.assign([{ transcript: words }], { isFinal });
        speech.current?.onresult?.({ resultIndex: 0, results: [result] });
      },
    };
    // Both the standard and the prefixed name are covered, whichever the app looks up.
    Object.assign(window, {
      SpeechRecognition: ScriptedRecognition,
      webkitSpeechRecognition: ScriptedRecognition,
      scriptedSpeech: speech,
    });
  });
}

const say = (page: Page, words: string, isFinal: boolean) =>
  page.evaluate(
    ([w, f]) =>
      (
        window as unknown as { scriptedSpeech: { say(w: string, f: boolean): void } }
      ).scriptedSpeech.say(w, f),
    [words, isFinal] as const,
  );

test('dictation adds final words to the text; a checklist gets items and is stored', async ({
  page,
}) => {
  await installScriptedRecognition(page);
  await signedInHome(page);
  await newNote(page, 'Spoken', 'Buy');
  await page.getByRole('button', { name: 'Voice dictation' }).click();
  const stop = page.getByRole('button', { name: 'Stop dictation' });
  // Waiting for the stop button keeps the words below from being spoken before anything listens,
  // when they would be lost without an error.
  await expect(stop).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/ai-listening-button.png` });
  // An interim guess must leave the note alone. Were 'mil' kept, the final word would give "Buy
  // mil milk" in place of "Buy milk".
  await say(page, 'mil', false);
  await expect(body(page)).toHaveValue('Buy');
  await say(page, 'milk', true);
  await expect(body(page)).toHaveValue('Buy milk');
  await stop.click();
  await expect(page.getByRole('button', { name: 'Voice dictation' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(editor(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Shop');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Text Styling').click();
  await page.getByRole('button', { name: 'Checklist' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  // Set before the words are spoken, because in a checklist the final words go to the AI, which
  // answers with a fenced JSON list that becomes the items.
  await ai.fault({ chunks: ['```json\n["Milk", "Eggs"]\n```'] });
  await page.getByRole('button', { name: 'Voice dictation' }).click();
  await expect(page.getByRole('button', { name: 'Stop dictation' })).toBeVisible();
  await say(page, 'milk and eggs', true);
  // Here the note is stored and closed by the dictation itself; Done is not pressed.
  await expect(editor(page)).toHaveCount(0);
  await page.locator('[data-route="HomeScreen"]').getByText('Shop').first().click();
  // A list of patterns demands exactly as many rows, in this order, while each row may hold other
  // text besides the item.
  await expect(page.getByTestId('checklist-row')).toHaveText([/Milk/, /Eggs/]);
});

test('without speech recognition the button is disabled and says why', async ({ page }) => {
  await page.addInitScript(() => {
    // The names stay defined on window with the value undefined, so the app has to look at the
    // value; an `in` test would still find them.
    for (const name of ['SpeechRecognition', 'webkitSpeechRecognition'])
      Object.defineProperty(window, name, { value: undefined, configurable: true });
  });
  await startPastOnboarding(page);
  await page.getByRole('button', { name: 'New note' }).click();
  const mic = page.getByRole('button', { name: 'Voice dictation' });
  await expect(mic).toBeDisabled();
  // Browsers do not send mouse events to a disabled button as they do to others, so the pointer
  // goes to the element around it to bring up the tooltip.
  await mic.locator('..').hover();
  await expect(page.getByRole('tooltip')).toHaveText(
    'Voice dictation is not available in this browser',
  );
});
