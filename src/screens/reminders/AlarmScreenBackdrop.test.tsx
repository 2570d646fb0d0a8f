// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AlarmScreenBackdrop } from './AlarmScreenBackdrop';

afterEach(cleanup);

it('softens the glow and the ripples under a heavy blur and a dark veil', () => {
  const { container } = render(<AlarmScreenBackdrop />);
  const veils = [...container.querySelectorAll('div')].filter(
    (d) => getComputedStyle(d).backdropFilter !== 'none',
  );
  // Exactly one layer may carry the filter; the checks below read that one.
  expect(veils).toHaveLength(1);
  const style = getComputedStyle(veils[0]!);
  // Sizes are in rem, 16 points each.
  const blurPoints = Number(/^blur\(([\d.]+)rem\)$/.exec(style.backdropFilter)?.[1]) * 16;
  // The backdrop's 40 points become 2.5rem, and 2.5 × 16 gives 40 again. A filter in another form
  // yields NaN, which fails here.
  expect(blurPoints).toBeGreaterThanOrEqual(30);
  const [r, g, b, alpha] = /rgba?\(([^)]+)\)/
    .exec(style.backgroundColor)![1]!
    .split(',')
    .map(Number);
  // For `rgba(2, 6, 23, 0.6)` the brightest channel is 23.
  expect(Math.max(r!, g!, b!)).toBeLessThanOrEqual(40);
  expect(alpha).toBeGreaterThanOrEqual(0.5);
});
