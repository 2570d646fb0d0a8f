// The font families a note's text can be set in, and how a family name becomes a CSS stack.

export const FONT_CHOICES = [
  'Roboto',
  'Open Sans',
  'Lato',
  'Montserrat',
  'Oswald',
  'Raleway',
  'PT Serif',
  'Merriweather',
  'Playfair Display',
  'Source Sans Pro',
  'Nunito',
  'Rubik',
  'Poppins',
  'Work Sans',
  'Fira Sans',
  'Quicksand',
  'Inconsolata',
  'Dosis',
  'Oxygen',
  'Arvo',
] as const;

export type FontChoice = (typeof FONT_CHOICES)[number];

export const DEFAULT_FONT_FAMILY = 'Roboto';

const SERIF = new Set(['PT Serif', 'Merriweather', 'Playfair Display', 'Arvo']);
const MONOSPACE = new Set(['Inconsolata']);

/** The app's own text font: what a family we don't bundle is shown in. */
const PLAIN_FONT_STACK = '"Outfit", system-ui, -apple-system, "Segoe UI", sans-serif';

export function isBundledFont(family: string): boolean {
  return (FONT_CHOICES as readonly string[]).includes(family);
}

/** A CSS font-family list for `family`; the plain font for a family we don't bundle. */
export function fontStackOf(family: string): string {
  if (!isBundledFont(family)) return PLAIN_FONT_STACK;
  const generic = SERIF.has(family) ? 'serif' : MONOSPACE.has(family) ? 'monospace' : 'sans-serif';
  return `"${family}", ${generic}`;
}
