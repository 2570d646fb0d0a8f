/*
 * Pins the language names and their order by comparing the joined list with one literal.
 */
import { expect, it } from 'vitest';
import { translateLanguages } from './translateLanguages';

it('offers the 41 languages in their order', () => {
  expect(translateLanguages.join(',')).toBe(
    'English,Spanish,French,German,Chinese,Japanese,Hindi,Arabic,Portuguese,Russian,Italian,' +
      'Korean,Dutch,Turkish,Polish,Indonesian,Thai,Vietnamese,Hebrew,Swedish,Norwegian,Danish,' +
      'Finnish,Greek,Hungarian,Czech,Romanian,Ukrainian,Malay,Bengali,Urdu,Persian,Tagalog,' +
      'Swahili,Tamil,Telugu,Kannada,Marathi,Gujarati,Punjabi,Malayalam',
  );
  // An entry holding a comma could still join to the same text, so the count is checked too.
  expect(translateLanguages).toHaveLength(41);
});
