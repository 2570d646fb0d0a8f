import { describe, expect, it } from 'vitest';
import { appTheme, cssColor } from './appTheme';

describe('cssColor', () => {
  it.each([
    [0xff4f46e5, '#4f46e5'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});

describe('appTheme', () => {
  it.each([
    { dark: false, primary: '#4f46e5', secondary: '#1e293b', paper: '#ffffff', page: '#f8fafc' },
    { dark: true, primary: '#818cf8', secondary: '#38bdf8', paper: '#0f172a', page: '#020617' },
  ])('dark $dark has its colours and the Outfit font', (c) => {
    const t = appTheme({ dark: c.dark });
    expect(t.palette.mode).toBe(c.dark ? 'dark' : 'light');
    expect([t.palette.primary.main, t.palette.secondary.main]).toEqual([c.primary, c.secondary]);
    expect([t.palette.background.paper, t.palette.background.default]).toEqual([c.paper, c.page]);
    expect(t.typography.fontFamily).toMatch(/^"Outfit"/);
    expect(t.spacing(2)).toBe('1rem');
  });

  const rowsLabel = (languageCode: string) =>
    appTheme({ dark: false, languageCode }).components?.MuiTablePagination?.defaultProps
      ?.labelRowsPerPage;

  it.each([
    ['ar', 'rtl', 'عدد الصفوف في الصفحة:'],
    ['de', 'ltr', 'Zeilen pro Seite:'],
    ['xx', 'ltr', rowsLabel('en')],
  ])('language %s reads %s with its own control texts', (languageCode, direction, rows) => {
    expect(appTheme({ dark: false, languageCode }).direction).toBe(direction);
    expect(rowsLabel(languageCode)).toBe(rows);
  });
});
