// Reading direction by app language: Arabic reads right to left, every other app language left
// to right.
const RIGHT_TO_LEFT = new Set(['ar']);

export function textDirectionOf(languageCode: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(languageCode) ? 'rtl' : 'ltr';
}
