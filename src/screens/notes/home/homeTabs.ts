// Which page the home pager shows for each tab, and which bar item and rail destination light
// up. The tab values are the view model's; the pager's order differs from them.

/** The tab shown at each pager position. */
const TAB_AT_PAGE: readonly number[] = [0, 1, 2, 5, 3, 4, 6];
const PAGE_COUNT = TAB_AT_PAGE.length;

export const HomeTab = Object.freeze({
  notes: 0,
  calendar: 1,
  tasks: 2,
  tags: 3,
  scheduleHub: 4,
  settings: 5,
  designDashboard: 6,
});

/** The index of the bar item and rail destination that opens the More sheet. */
const MORE_ITEM = 4;

/** The pager position of a tab; an unknown tab shows the notes page. */
export function pageForTab(tab: number): number {
  const page = TAB_AT_PAGE.indexOf(tab);
  return page < 0 ? 0 : page;
}

/** The tab of a pager position, clamped to the pages there are. */
export function tabForPage(page: number): number {
  const i = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(page)));
  return TAB_AT_PAGE[i] ?? 0;
}

type NavTapAction = { kind: 'more' } | { kind: 'tab'; tab: number };

/** A tap on bar item or rail destination `index` (0..4). */
export function navTapAction(index: number): NavTapAction {
  if (index === MORE_ITEM) return { kind: 'more' };
  if (index === 3) return { kind: 'tab', tab: HomeTab.settings };
  return { kind: 'tab', tab: index };
}

/** The highlighted bottom-bar item for a tab; none for the design dashboard. */
export function barItemForTab(tab: number): number | undefined {
  if (tab === HomeTab.notes || tab === HomeTab.calendar || tab === HomeTab.tasks) return tab;
  if (tab === HomeTab.settings) return 3;
  if (tab === HomeTab.tags || tab === HomeTab.scheduleHub) return MORE_ITEM;
  return undefined;
}

/** The selected rail destination for a tab: every page reached through More selects More. */
export function railDestinationForTab(tab: number): number {
  return barItemForTab(tab) ?? MORE_ITEM;
}
