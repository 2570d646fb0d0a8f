// The studio's AI operations: what each asks of the AI client and what it does with the answer.
// Every busy state they start, they end; a late answer never touches a closed editor.
import { platform } from '../../../platform/platform';
import { ImageElement } from '../../../models/imageElement';
import type { DesignEditorHost } from '../designEditorHost';
import {
  HD_PREFIX,
  EMPTY_MOOD_MESSAGE,
  extractJsonArray,
  firstLine,
  paletteOf,
  palettePrompt,
  suggestionsPrompt,
  textEntries,
} from './designAiRules';
import { errorText } from '../../../lib/log';

/**
 * Used for both sides, and halved to get from the view's centre to the picture's top left corner.
 */
const ARTWORK_SIZE = 300;

/**
 * Reads the stream to its end before anything is parsed, as a list may be split at any character.
 * An error from the stream passes on to the caller's catch; an empty stream gives an empty text,
 * which the list reader then rejects.
 */
async function wholeReply(host: DesignEditorHost, prompt: string): Promise<string> {
  let reply = '';
  for await (const piece of host.ai.streamContent(prompt)) reply += piece;
  return reply;
}

export async function generateArtwork(host: DesignEditorHost, prompt: string): Promise<void> {
  const c = host.controller;
  // Read once, before the await, so the message, the provider label and the prompt agree even if
  // the switch is flipped while the picture is being made.
  const hd = c.hdMode;
  c.setProcessing(true, `Generating ${hd ? 'High Quality' : 'Magic'} artwork…`);
  c.setAiProvider(hd ? 'Dual-Engine Pro' : 'Dual-Engine Fast');
  // Ends the busy state and clears the provider label together, so no exit can leave one of them
  // behind.
  const done = () => {
    c.setProcessing(false);
    c.setAiProvider('');
  };
  try {
    const path = await host.ai.generateImage(hd ? HD_PREFIX + prompt : prompt);
    if (path === undefined) {
      done();
      host.showEditorSnack('AI Service Busy. Try a different prompt.');
      return;
    }
    // Taken after the answer has arrived, so the picture lands in the middle of what the user sees
    // now, even after scrolling during the wait. A centre of (500, 400) gives a corner at (350,
    // 250).
    const centre = host.viewCentreOnCanvas();
    // A closed editor keeps its busy state for the next opening's "Cancel".
    if (!host.isMounted()) return;
    c.addElement(
      new ImageElement({
        id: platform().random.uuid(),
        dx: centre.x - ARTWORK_SIZE / 2,
        dy: centre.y - ARTWORK_SIZE / 2,
        imagePath: path,
        width: ARTWORK_SIZE,
        height: ARTWORK_SIZE,
      }),
    );
    done();
    // Relies on `addElement` appending: the last element is the picture just added.
    c.selectElement(c.elements[c.elements.length - 1]);
    c.setTab(0);
    c.setDrawingMode(false);
    host.openPanel('canvas');
    host.showEditorSnack('✨ Artwork materialized on canvas!');
  } catch (error) {
    done();
    host.showEditorSnack(`Generation Failed: ${firstLine(error)}`);
  }
}

/**
 * Starts no busy state; progress shows only as messages. The caller decides what to ask when the
 * field is empty and how the answer is shown.
 */
export async function analyzeCanvas(
  host: DesignEditorHost,
  question: string,
  showAnswer: (answer: string) => void,
): Promise<void> {
  try {
    host.showEditorSnack('📸 Capturing canvas for analysis...');
    const bytes = await host.canvasCapture(1.5);
    if (!bytes) {
      host.showEditorSnack('Failed to capture canvas.');
      return;
    }
    host.showEditorSnack('🔬 Analyzing with Gemini...');
    const answer = await host.ai.analyzeImage(bytes, question);
    // Only undefined counts as no response; an empty text would still go to `showAnswer`.
    if (answer === undefined) host.showEditorSnack('Gemini provided no response.');
    else if (host.isMounted()) showAnswer(answer);
  } catch (error) {
    host.showEditorSnack(`Analysis Failed: ${errorText(error)}`);
  }
}

export async function runSimulatedTool(
  host: DesignEditorHost,
  tool: (path: string) => Promise<string | undefined>,
  successText: string,
): Promise<void> {
  const c = host.controller;
  // Kept from before the await, so the result goes to the image the tool was started on, even if
  // the selection changes meanwhile.
  const selected = c.selectedElement;
  if (!(selected instanceof ImageElement)) {
    host.showEditorSnack('Select an image first!');
    return;
  }
  c.setProcessing(true);
  try {
    const path = await tool(selected.imagePath);
    if (path === undefined || !host.isMounted()) host.showEditorSnack('AI Processing Failed');
    else {
      // The element is changed in place without a controller call, so the rebuild on the next line
      // is what brings the new picture to the screen.
      selected.imagePath = path;
      host.rebuild();
      host.showEditorSnack(successText);
    }
  } catch (error) {
    host.showEditorSnack(`Error: ${errorText(error)}`);
  } finally {
    // Runs after success, an empty result and an error alike. The early return above is outside
    // the `try`, as nothing was started there.
    c.setProcessing(false);
  }
}

export async function suggestTextVariations(host: DesignEditorHost, text: string): Promise<void> {
  const c = host.controller;
  if (text.trim() === '') {
    host.showEditorSnack('Type some text first to get AI suggestions ✨');
    return;
  }
  c.setProcessing(true, 'Generating suggestions...');
  // Earlier suggestions go before the request, so chips made for another text cannot be tapped
  // during the wait.
  c.setSuggestions([]);
  try {
    // One entry that is not a text makes the whole list fail; no partial list is shown.
    const list = textEntries(extractJsonArray(await wholeReply(host, suggestionsPrompt(text))));
    c.setSuggestions(list);
    c.setProcessing(false);
  } catch {
    c.setSuggestions([]);
    c.setProcessing(false);
    host.showEditorSnack('AI suggest failed. Try again 🔄');
  }
}

export async function generateAiPalette(host: DesignEditorHost, mood: string): Promise<void> {
  const c = host.controller;
  if (mood.trim() === '') {
    host.showEditorSnack(EMPTY_MOOD_MESSAGE);
    return;
  }
  c.setProcessing(true, 'Crafting palette...');
  // Comes after the mood check, so an empty mood keeps the current palette, while a started
  // request gives it up even if it fails.
  c.setPalette([]);
  try {
    c.setPalette(paletteOf(await wholeReply(host, palettePrompt(mood))));
    c.setProcessing(false);
  } catch {
    c.setPalette([]);
    c.setProcessing(false);
    host.showEditorSnack('AI palette failed. Try again 🎨');
  }
}

/** Opens the effects panel on an image: the selected one, else the first of the list. */
export function openEffectsStudio(host: DesignEditorHost): void {
  const c = host.controller;
  const selected = c.selectedElement;
  // Looks for an image only when the canvas is empty or something other than an image is selected.
  // An empty canvas finds none and ends with the message; with elements but no selection, the
  // panel opens and the selection stays empty.
  if (c.elements.length === 0 || (selected && !(selected instanceof ImageElement))) {
    const image = c.elements.find((e) => e instanceof ImageElement);
    if (!image) {
      host.showEditorSnack('Please select an image first');
      return;
    }
    c.selectElement(image);
  }
  c.setTab(-1);
  host.openPanel('effects');
}
