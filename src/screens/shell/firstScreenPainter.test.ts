// @vitest-environment jsdom
import { getAllByRole } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { translations } from '../../i18n';
import { DateTime } from '../../lib/dateTime';
import { Note } from '../../models/note';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { paintFirstScreen } from './firstScreenPainter';
import { FIRST_SCREEN_LANGUAGES, firstScreenTexts } from './firstScreenTexts';

/**
 * Paints sample records into a jsdom host and reads the resulting DOM back, then holds the
 * painter's own texts against the app's translations. A painting case builds its record with
 * screenOf, naming just the fields it is about, and passes it to paint, which returns the host for
 * queries. Hosts stay out of the document unless a case appends one, but the stylesheet goes into
 * the shared document head and stays there from one case to the next.
 */
const MARKUP = '<img src=x onerror="window.hit=1">';
const at = DateTime.parse('2026-03-07T09:30:00');

/**
 * The given fields are spread last, so they replace the defaults; name, tag, title and content are
 * all markup unless a case says otherwise.
 */
function screenOf(fields: Partial<FirstScreen> = {}): FirstScreen {
  return {
    identity: 'u1_',
    dark: false,
    grid: true,
    fontScale: 1,
    language: 'en',
    profile: new UserProfile({ name: MARKUP }),
    tags: [new Tag({ id: 't', name: MARKUP, color: 0xff6c63ff })],
    notes: [new Note({ id: 'n1', title: MARKUP, content: MARKUP, createdAt: at, updatedAt: at })],
    ...fields,
  };
}

/**
 * Passing an earlier host paints over it. The height is not an option here: the painter reads it
 * from window.innerHeight.
 */
const paint = (screen: FirstScreen, host = document.createElement('div')) => {
  paintFirstScreen(screen, host, { windowWidth: 412, reducedMotion: true });
  return host;
};

describe('paintFirstScreen', () => {
  it('shows what the user wrote as text, never as markup', () => {
    const host = paint(screenOf());
    // The built-in avatar has an empty alt, while an image parsed out of MARKUP would have no alt
    // at all and match here.
    expect(host.querySelector('img:not([alt=""])')).toBeNull();
    expect(host.querySelectorAll('img')).toHaveLength(1); // the built-in avatar alone
    const card = host.querySelector('[data-note-id="n1"]')!;
    expect(card.getAttribute('aria-label')).toBe(`Note: ${MARKUP}`);
    expect(card.querySelector('[data-part="title"]')!.textContent).toBe(MARKUP);
    expect(card.querySelector('[data-part="preview"]')!.textContent).toBe(MARKUP);
    expect(host.querySelector('h2')!.textContent).toBe(`Hello, ${MARKUP} 👋`);
    expect(host.querySelector('[role="toolbar"] button')!.textContent).toBe(MARKUP);
  });

  it('offers only its cards and the add button as controls: nothing else on it answers', () => {
    const host = paint(screenOf({ tags: [new Tag({ id: 't', name: 'Work', color: 0xff6c63ff })] }));
    document.body.append(host);
    // Role queries skip aria-hidden elements, which drops the search, tag and navigation buttons.
    expect(getAllByRole(host, 'button').map((b) => b.getAttribute('aria-label'))).toEqual([
      `Note: ${MARKUP}`,
      'New note',
    ]);
    host.remove();
  });

  it.each([
    ['grid', true],
    ['list', false],
  ])('draws the %s cards a window can show, not every card of the record', (_, grid) => {
    const notes = Array.from(
      { length: 24 },
      (_, i) => new Note({ id: `n${i}`, title: 'T', content: '', createdAt: at, updatedAt: at }),
    );
    // A window 412 by 768 pixels shows at most four rows of tiles, or seven cards of a list.
    const host = paint(screenOf({ grid, notes }));
    // For the list the painter takes ceil(768 / 102) + 1 = 9 cards when a point is one pixel.
    expect(host.querySelectorAll('[data-note-id]').length).toBeLessThanOrEqual(12);
  });

  it('paints again over its last picture with the one stylesheet, sized for the new text scale', () => {
    const host = paint(screenOf());
    paint(screenOf({ fontScale: 1.5, notes: [] }), host);
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(document.querySelector('style')!.textContent).toContain('calc(100% * 1.5)');
    expect(host.querySelectorAll('[data-note-id]')).toHaveLength(0);
    expect(host.querySelectorAll('[role="status"]')).toHaveLength(1);
  });
});

describe('firstScreenTexts', () => {
  it('has the greeting and the search hint of every app language, as the app shows them', () => {
    expect([...FIRST_SCREEN_LANGUAGES].sort()).toEqual([...translations.keys()].sort());
    for (const code of FIRST_SCREEN_LANGUAGES) {
      const texts = translations.get(code)!;
      // The second argument names the language in a failure.
      expect(firstScreenTexts(code), code).toEqual({
        hello: texts.get('hello'),
        searchNotes: texts.get('search_notes'),
      });
    }
  });
});
