/*
 * Checks the conversion of ARGB numbers to CSS and the themes built from them. The loaded table of
 * control texts is module state with no way to unload it, so order matters: the English fallback
 * is tested first, and the nested group loads the table in its own `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appTheme, cssColor } from './appTheme';
import { loadControlsLocales } from './controlsLocale';

describe('cssColor', () => {
  // The third row has alpha 0x80, or 128: 128 / 255 is 0.50196, which rounds to 0.502 at three
  // places.
  it.each([
    [0xff4f46e5, '#4f46e5'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});

describe('appTheme', () => {
  it.each([
    // dark, primary, secondary, surface, page, main text
    [false, '#4f46e5', '#1e293b', '#ffffff', '#f8fafc', '#0f172a'],
    [true, '#818cf8', '#38bdf8', '#0f172a', '#020617', '#f8fafc'],
  ])('dark %s has its colours and the Outfit font', (dark, ...colors) => {
    const t = appTheme({ dark });
    const { primary, secondary, background, text } = t.palette;
    expect(t.palette.mode).toBe(dark ? 'dark' : 'light');
    expect([
      primary.main,
      secondary.main,
      background.paper,
      background.default,
      text.primary,
    ]).toEqual(colors);
    expect(t.typography.fontFamily).toMatch(/^"Outfit"/);
    expect(t.spacing(2)).toBe('1rem');
  });

  const rowsLabel = (languageCode: string) =>
    appTheme({ dark: false, languageCode }).components?.MuiTablePagination?.defaultProps
      ?.labelRowsPerPage;

  it('speaks English until the control texts are loaded, and builds no table for it', () => {
    expect(rowsLabel('de')).toBeUndefined();
    expect(appTheme({ dark: false, languageCode: 'ar' }).direction).toBe('rtl');
  });

  describe('once the control texts are in', () => {
    beforeAll(() => loadControlsLocales());

    // Rows are built while tests are collected, before `beforeAll` runs, so `rowsLabel('en')` is
    // undefined here. `xx` matches it after loading because the table has no such key.
    it.each([
      ['ar', 'rtl', 'عدد الصفوف في الصفحة:'],
      ['de', 'ltr', 'Zeilen pro Seite:'],
      ['xx', 'ltr', rowsLabel('en')],
    ])('language %s reads %s with its own control texts', (languageCode, direction, rows) => {
      expect(appTheme({ dark: false, languageCode }).direction).toBe(direction);
      expect(rowsLabel(languageCode)).toBe(rows);
    });
  });
});
