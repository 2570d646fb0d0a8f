/*
 * Checks that overlapping presenter fills can be undone in any order.
 */
import { describe, expect, it } from 'vitest';
import { fillPresenters, presenter } from './presenters';

describe('presenters', () => {
  it('taking a fill out removes only what it filled and is still in place', () => {
    const first = () => true;
    const later = () => false;
    const undoFirst = fillPresenters({ openAlarmScreen: first, returnToFirstRoute: first });
    const undoLater = fillPresenters({ openAlarmScreen: later });
    // `openAlarmScreen` now holds `later`, which the first undo does not recognise as its own, so
    // only `returnToFirstRoute` is removed.
    undoFirst();
    expect([presenter('openAlarmScreen'), presenter('returnToFirstRoute')]).toEqual([
      later,
      undefined,
    ]);
    undoLater();
    expect(presenter('openAlarmScreen')).toBeUndefined();
  });
});
