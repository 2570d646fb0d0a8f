import { describe, expect, it } from 'vitest';
import { directionCache } from './directionCache';

/** The CSS a direction's cache writes for the class `field` with these styles. */
function cssOf(direction: 'ltr' | 'rtl', styles: string): string {
  const cache = directionCache(direction);
  const serialized = { name: `field-${direction}`, styles, next: undefined };
  return String(cache.insert('.field', serialized, cache.sheet, false));
}

describe('directionCache', () => {
  // Text fields style their placeholder: the rule that once broke every screen with a field.
  const field = 'margin-left:1rem;&::placeholder{padding-left:2px;opacity:0.5;}';

  it.each([
    ['rtl', 'margin-right:1rem', 'padding-right:2px'],
    ['ltr', 'margin-left:1rem', 'padding-left:2px'],
  ] as const)('%s writes a field and its placeholder, mirrored for rtl', (direction, m, p) => {
    const css = cssOf(direction, field);
    expect(css).toContain(m);
    expect(css).toMatch(new RegExp(`\\.field::placeholder\\{[^}]*${p}`));
  });
});
