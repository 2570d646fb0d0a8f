/*
 * Drives the avatar editor's model on a fake clock, so its quiet spells are stepped through to the
 * millisecond without real waiting. The editor helper builds each model with a scripted list of
 * draws and counts preview changes by comparing the serialised previewConfig at each notification.
 * The cases then check the filled defaults, the merging of taps, saving early, randomising and
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/memory/fakeClock';
import { AVATAR_CATEGORIES, AvatarEditorModel, DEFAULT_BG_COLOR } from './avatarEditorModel';

function editor(start: Record<string, unknown> = {}, draws: number[] = []) {
  const clock = new FakeClock();
  let previews = 0;
  // Draws are used up in order, then 0 once they run out, and reduced modulo count so a large
  // scripted number still gives a valid index: 1000 among the 12 eyes is 4.
  const model = new AvatarEditorModel(start, clock, (count) => (draws.shift() ?? 0) % count);
  let last = JSON.stringify(model.previewConfig);
  model.subscribe(() => {
    const now = JSON.stringify(model.previewConfig);
    // A notification that leaves previewConfig alone, such as the one that opens a wait, is not
    // counted.
    if (now !== last) previews++;
    last = now;
  });
  return { model, clock, previews: () => previews };
}

describe('the avatar editor', () => {
  it('fills only missing keys: every part at 0, skin Brown, the light blue background', () => {
    const { model } = editor({ eyeType: '4', topType: 12 });
    expect(model.saved()).toEqual({
      skinColor: 3,
      eyeType: '4',
      eyebrowType: 0,
      mouthType: 0,
      hairColor: 0,
      topType: 12,
      facialHairType: 0,
      clotheType: 0,
      clotheColor: 0,
      accessoriesType: 0,
      bgColor: DEFAULT_BG_COLOR,
    });
    // A digit in a text is no index: no tile is selected for it.
    expect(AVATAR_CATEGORIES.eyes.labels.some((_, i) => model.isSelected('eyeType', i))).toBe(
      false,
    );
  });

  it('two taps 100 ms apart give one preview, 300 ms after the second; busy all the while', async () => {
    const { model, clock, previews } = editor();
    model.select('eyeType', 2);
    await clock.advance(100);
    model.select('mouthType', 5);
    expect(model.isSelected('mouthType', 5)).toBe(true);
    // This is 399 ms after the first tap: had its timer survived the second tap, a preview would
    // already have come at 300.
    await clock.advance(299);
    expect([model.isUpdating, previews()]).toEqual([true, 0]);
    await clock.advance(1);
    expect([model.isUpdating, previews()]).toEqual([false, 1]);
    expect(model.previewConfig).toMatchObject({ eyeType: 2, mouthType: 5 });
  });

  it('saves the working choice before the preview has caught up', () => {
    const { model } = editor();
    model.select('hairColor', 7);
    expect([model.saved()['hairColor'], model.previewConfig['hairColor']]).toEqual([7, 0]);
  });

  it('randomises every part within its options, never the background, previewed after 200 ms', async () => {
    const { model, clock, previews } = editor({ bgColor: 123 }, Array(10).fill(1000));
    model.randomise();
    // Ten draws of 1000 cover the ten categories, so none falls back to 0.
    for (const { key, labels } of Object.values(AVATAR_CATEGORIES))
      expect(model.config[key]).toBe(1000 % labels.length);
    expect(model.config['bgColor']).toBe(123);
    await clock.advance(200);
    expect(previews()).toBe(1);
  });

  it('closing cancels the pending preview', async () => {
    const { model, clock, previews } = editor();
    model.select('eyeType', 1);
    model.dispose();
    await clock.advance(1000);
    expect(previews()).toBe(0);
  });
});
