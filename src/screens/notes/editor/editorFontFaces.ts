// The bundled faces of every editor font (regular and bold, and their italics where the family
// has them), fetched the first time a family is shown: none of them is in the start-up CSS.
// Once loaded, the browser still downloads a face only when text is drawn in it.
import { useEffect } from 'react';
import type { FontChoice } from './editorFonts';
import { isBundledFont } from './editorFonts';

// Literal paths, so the bundler makes one style sheet per family.
const FACES: Record<FontChoice, () => Promise<unknown>> = {
  Roboto: () =>
    Promise.all([
      import('@fontsource/roboto/400.css'),
      import('@fontsource/roboto/700.css'),
      import('@fontsource/roboto/400-italic.css'),
      import('@fontsource/roboto/700-italic.css'),
    ]),
  'Open Sans': () =>
    Promise.all([
      import('@fontsource/open-sans/400.css'),
      import('@fontsource/open-sans/700.css'),
      import('@fontsource/open-sans/400-italic.css'),
      import('@fontsource/open-sans/700-italic.css'),
    ]),
  Lato: () =>
    Promise.all([
      import('@fontsource/lato/400.css'),
      import('@fontsource/lato/700.css'),
      import('@fontsource/lato/400-italic.css'),
      import('@fontsource/lato/700-italic.css'),
    ]),
  Montserrat: () =>
    Promise.all([
      import('@fontsource/montserrat/400.css'),
      import('@fontsource/montserrat/700.css'),
      import('@fontsource/montserrat/400-italic.css'),
      import('@fontsource/montserrat/700-italic.css'),
    ]),
  Oswald: () =>
    Promise.all([import('@fontsource/oswald/400.css'), import('@fontsource/oswald/700.css')]),
  Raleway: () =>
    Promise.all([
      import('@fontsource/raleway/400.css'),
      import('@fontsource/raleway/700.css'),
      import('@fontsource/raleway/400-italic.css'),
      import('@fontsource/raleway/700-italic.css'),
    ]),
  'PT Serif': () =>
    Promise.all([
      import('@fontsource/pt-serif/400.css'),
      import('@fontsource/pt-serif/700.css'),
      import('@fontsource/pt-serif/400-italic.css'),
      import('@fontsource/pt-serif/700-italic.css'),
    ]),
  Merriweather: () =>
    Promise.all([
      import('@fontsource/merriweather/400.css'),
      import('@fontsource/merriweather/700.css'),
      import('@fontsource/merriweather/400-italic.css'),
      import('@fontsource/merriweather/700-italic.css'),
    ]),
  'Playfair Display': () =>
    Promise.all([
      import('@fontsource/playfair-display/400.css'),
      import('@fontsource/playfair-display/700.css'),
      import('@fontsource/playfair-display/400-italic.css'),
      import('@fontsource/playfair-display/700-italic.css'),
    ]),
  'Source Sans Pro': () =>
    Promise.all([
      import('@fontsource/source-sans-pro/400.css'),
      import('@fontsource/source-sans-pro/700.css'),
      import('@fontsource/source-sans-pro/400-italic.css'),
      import('@fontsource/source-sans-pro/700-italic.css'),
    ]),
  Nunito: () =>
    Promise.all([
      import('@fontsource/nunito/400.css'),
      import('@fontsource/nunito/700.css'),
      import('@fontsource/nunito/400-italic.css'),
      import('@fontsource/nunito/700-italic.css'),
    ]),
  Rubik: () =>
    Promise.all([
      import('@fontsource/rubik/400.css'),
      import('@fontsource/rubik/700.css'),
      import('@fontsource/rubik/400-italic.css'),
      import('@fontsource/rubik/700-italic.css'),
    ]),
  Poppins: () =>
    Promise.all([
      import('@fontsource/poppins/400.css'),
      import('@fontsource/poppins/700.css'),
      import('@fontsource/poppins/400-italic.css'),
      import('@fontsource/poppins/700-italic.css'),
    ]),
  'Work Sans': () =>
    Promise.all([
      import('@fontsource/work-sans/400.css'),
      import('@fontsource/work-sans/700.css'),
      import('@fontsource/work-sans/400-italic.css'),
      import('@fontsource/work-sans/700-italic.css'),
    ]),
  'Fira Sans': () =>
    Promise.all([
      import('@fontsource/fira-sans/400.css'),
      import('@fontsource/fira-sans/700.css'),
      import('@fontsource/fira-sans/400-italic.css'),
      import('@fontsource/fira-sans/700-italic.css'),
    ]),
  Quicksand: () =>
    Promise.all([import('@fontsource/quicksand/400.css'), import('@fontsource/quicksand/700.css')]),
  Inconsolata: () =>
    Promise.all([
      import('@fontsource/inconsolata/400.css'),
      import('@fontsource/inconsolata/700.css'),
    ]),
  Dosis: () =>
    Promise.all([import('@fontsource/dosis/400.css'), import('@fontsource/dosis/700.css')]),
  Oxygen: () =>
    Promise.all([import('@fontsource/oxygen/400.css'), import('@fontsource/oxygen/700.css')]),
  Arvo: () =>
    Promise.all([
      import('@fontsource/arvo/400.css'),
      import('@fontsource/arvo/700.css'),
      import('@fontsource/arvo/400-italic.css'),
      import('@fontsource/arvo/700-italic.css'),
    ]),
};

const loading = new Map<string, Promise<unknown>>();

/** Starts loading the faces of `family` once; a family we don't bundle needs nothing. */
function loadEditorFont(family: string): void {
  if (!isBundledFont(family) || loading.has(family)) return;
  const load = FACES[family as FontChoice]().catch(() => {
    // Offline before the faces were cached: the fallback font shows, a later showing tries again.
    loading.delete(family);
  });
  loading.set(family, load);
}

/** Loads the faces of every family given, as they come to be shown. */
export function useEditorFonts(...families: readonly string[]): void {
  const key = families.join('\n');
  useEffect(() => {
    for (const family of key.split('\n')) loadEditorFont(family);
  }, [key]);
}
