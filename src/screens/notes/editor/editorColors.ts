// The editor's own colours, which stay the same whatever the theme's palette says.

export const BLUE_ACCENT = '#448AFF';
export const GREEN_ACCENT = '#69F0AE';
export const RED_ACCENT = '#FF5252';
export const INDIGO = '#6366F1';

/** Text on the editor's ground. */
export const textColorOf = (dark: boolean): string => (dark ? '#FFFFFF' : '#1E293B');

/** Text faded to a share of its colour. */
export const faded = (dark: boolean, darkAlpha: number, lightAlpha: number): string =>
  dark ? `rgba(255, 255, 255, ${darkAlpha})` : `rgba(0, 0, 0, ${lightAlpha})`;
