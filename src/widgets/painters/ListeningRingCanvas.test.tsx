// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ListeningRingCanvas } from './ListeningRingCanvas';

afterEach(cleanup);

// One mounted tree goes idle, listening, idle, so the last check shows the canvas is removed
// again, not just absent at first.
it('puts a canvas in the page only while listening', () => {
  const box = render(<ListeningRingCanvas size={60} isListening={false} />);
  expect(box.container.querySelector('canvas')).toBeNull();
  box.rerender(<ListeningRingCanvas size={60} isListening />);
  // jsdom does no layout, so only the element's presence is checked, not any drawing.
  expect(box.container.querySelector('canvas')).not.toBeNull();
  box.rerender(<ListeningRingCanvas size={60} isListening={false} />);
  expect(box.container.querySelector('canvas')).toBeNull();
});
