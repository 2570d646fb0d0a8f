import { expect, test } from '@playwright/test';
import { withMicrophone } from '../app/fakeMicrophone';

test.use(withMicrophone(true));

test('a recorded memo has its length in the file, plays, pauses, seeks and plays to its end', async ({
  page,
}) => {
  await page.goto('/audio.html');
  await page.waitForFunction(() => 'audio' in window);
  const path = await page.evaluate(() => window.audio.record(2000));
  expect(path).toMatch(/^\/documents\/voice_test\.(webm|m4a)$/);
  // A WebM from MediaRecorder has no length until it is written in: players could not seek.
  const seconds = await page.evaluate((p) => window.audio.duration(p), path!);
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(3);

  await page.evaluate((p) => window.audio.play(p), path!);
  await page.evaluate(() => window.audio.pause());
  await page.evaluate(() => window.audio.seek(1000));
  expect(await page.evaluate(() => window.audio.position())).toBeGreaterThanOrEqual(1000);
  // Playing again goes on from there, to the end.
  await page.evaluate((p) => window.audio.play(p), path!);
  await expect
    .poll(() => page.evaluate(() => window.audio.states()), { timeout: 5000 })
    .toEqual(['playing', 'paused', 'playing', 'completed']);
});
