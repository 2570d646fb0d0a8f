// Colours of the home screen's own surfaces.

/** Material's plain grey. */
export const GREY = '#9E9E9E';

/** The screen's vertical background gradient. */
export function homeBackground(dark: boolean): string {
  return dark
    ? 'linear-gradient(180deg, #0F172A 0%, #020617 60%)'
    : 'linear-gradient(180deg, #F8FAFC 0%, #EEF2FF 100%)';
}

/** The panel of the home screen's bottom sheets. */
export function sheetPanelColor(dark: boolean): string {
  return dark ? '#1E293B' : '#FFFFFF';
}

/** Headings and titles over the background. */
export function headingColor(dark: boolean): string {
  return dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
}
