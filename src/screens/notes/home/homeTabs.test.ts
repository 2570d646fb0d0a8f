/*
 * Pins the mapping between tab values, pager positions, bar items and rail destinations, which
 * differ from tab 3 on. The first table checks both directions of the pager mapping, so a
 * reordering that breaks the round trip fails.
 */
import { describe, expect, it } from 'vitest';
import {
  barItemForTab,
  navTapAction,
  pageForTab,
  railDestinationForTab,
  tabForPage,
} from './homeTabs';

describe('home tabs', () => {
  // tab, pager position, bottom-bar item, rail destination
  it.each<[number, number, number | undefined, number]>([
    [0, 0, 0, 0],
    [1, 1, 1, 1],
    [2, 2, 2, 2],
    [3, 4, 4, 4],
    [4, 5, 4, 4],
    [5, 3, 3, 3],
    [6, 6, undefined, 4],
  ])('tab %i shows page %i, bar item %s, rail %i', (tab, page, bar, rail) => {
    expect(pageForTab(tab)).toBe(page);
    expect(tabForPage(page)).toBe(tab);
    expect(barItemForTab(tab)).toBe(bar);
    expect(railDestinationForTab(tab)).toBe(rail);
  });

  // Each value is a function, so the call runs inside its own test and a throw fails that row
  // alone.
  it.each([
    ['an unknown tab shows the notes page', () => pageForTab(9), 0],
    ['a negative tab shows the notes page', () => pageForTab(-1), 0],
    ['a page past the end is the last', () => tabForPage(11), 6],
    ['a page before the start is the first', () => tabForPage(-3), 0],
    ['a page between two rounds to the nearer', () => tabForPage(3.6), 3],
    ['an unknown tab lights no bar item', () => barItemForTab(9), undefined],
    ['an unknown tab selects More on the rail', () => railDestinationForTab(9), 4],
  ])('%s', (_, value, expected) => expect(value()).toBe(expected));

  // Item 3 is the one whose index and tab differ: it opens tab 5, settings.
  it.each([
    [0, { kind: 'tab', tab: 0 }],
    [1, { kind: 'tab', tab: 1 }],
    [2, { kind: 'tab', tab: 2 }],
    [3, { kind: 'tab', tab: 5 }],
    [4, { kind: 'more' }],
  ])('a tap on item %i: %o', (index, action) => expect(navTapAction(index)).toEqual(action));
});
