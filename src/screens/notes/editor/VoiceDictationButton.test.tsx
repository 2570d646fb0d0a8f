// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VoiceDictationButton } from './VoiceDictationButton';

// Checks that the microphone button holds one ring canvas while listening and none while idle,
// with each render unmounted after its test.
afterEach(cleanup);

describe('VoiceDictationButton', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('listening %s: %i ring canvas', (isListening, canvases) => {
    // available is set in both cases, so only isListening can account for the difference.
    const { container } = render(
      <VoiceDictationButton isListening={isListening} available onPressed={() => undefined} />,
    );
    expect(container.querySelectorAll('canvas')).toHaveLength(canvases);
  });
});
