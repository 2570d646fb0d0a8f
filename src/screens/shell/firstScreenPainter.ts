// Home's first screenful drawn from the first-screen record with plain elements and one
// stylesheet, so the entry can show it before the app's code (React, Material) is fetched. It is
// a picture: it holds no handlers, and the cards only name their notes (data-note-id) for whoever
// listens on the host. User texts go in as text, never as markup.
import type { Note } from '../../models/note';
import type { UserProfile } from '../../models/userProfile';
import { builtInAvatarUrl } from '../../widgets/avatar/builtInAvatar';
import { textDirectionOf } from '../../widgets/theme/textDirection';
import { gridGeometry } from '../notes/card/cardGridGeometry';
import { cardPreview, cardTitle, dayMonthText } from '../notes/card/noteCardTexts';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { homeGridSpec, WIDE_LAYOUT_MIN_WIDTH } from '../notes/home/gridLayout';
import { ICONS, type IconPaths } from './firstScreenIcons';
import {
  CARD_ENTRANCE,
  ENTER_FROM_BELOW,
  ENTER_FROM_RIGHT,
  ensureFirstScreenStyles,
} from './firstScreenStyles';
import { firstScreenTexts } from './firstScreenTexts';
import { rootFontSize } from './rootFontSize';

export interface PaintOptions {
  windowWidth: number;
  reducedMotion: boolean;
}

const STAGGER_MS = 50;
const RAIL_WIDTH_PT = 88;
const GRID_PADDING_PT = 20;
/** The shortest a list card can be (title and date alone), and the gap below it, in points. */
const LIST_CARD_MIN_PT = 90 + 12;
/** Rows drawn below the last one the window can show. */
const EXTRA_ROWS = 1;
const SVG_NS = 'http://www.w3.org/2000/svg';

const NAV = [
  { label: 'Home', icon: ICONS.homeRounded },
  { label: 'Calendar', icon: ICONS.calendarOutlined },
  { label: 'Tasks', icon: ICONS.taskAltOutlined },
  { label: 'Settings', icon: ICONS.settingsOutlined },
  { label: 'More', icon: ICONS.gridViewOutlined },
] as const;
/** Home's notes page is shown: its item is the lit one. */
const LIT = 0;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function icon(paths: IconPaths, className = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', `fs-icon ${className}`.trim());
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('aria-hidden', 'true');
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

/** A control as home draws it; here it does nothing and takes no focus. */
/** Marks the add button, whose tap the picture keeps. */
export const NEW_NOTE_TAP = 'new-note';

/** A control of the picture: it answers nothing, so it is no control to assistive technology. */
function button(className: string, label?: string): HTMLButtonElement {
  const b = el('button', `fs-btn ${className}`.trim());
  b.type = 'button';
  b.tabIndex = -1;
  b.setAttribute('aria-hidden', 'true');
  if (label !== undefined) b.setAttribute('aria-label', label);
  return b;
}

function logo(sizePt: number): HTMLElement {
  const mark = el('div', 'fs-logo');
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', 'Jotra');
  mark.style.width = mark.style.height = `${sizePt / 16}rem`;
  const glyph = icon(ICONS.editNote);
  glyph.style.fontSize = `${(sizePt * 0.6) / 16}rem`;
  mark.appendChild(glyph);
  const b = button('', 'Jotra');
  b.appendChild(mark);
  return b;
}

function avatarPlaceholder(): HTMLElement {
  const circle = el('div', 'fs-avatar-none');
  circle.appendChild(icon(ICONS.person));
  return circle;
}

/** A picture that gives way to `fallback` when it cannot be loaded. */
function picture(src: string, fallback: () => HTMLElement): HTMLImageElement {
  const img = el('img');
  img.alt = '';
  img.decoding = 'async';
  img.onerror = () => img.replaceWith(fallback());
  img.src = src;
  return img;
}

/**
 * The profile's picture, as home draws it first: a built-in avatar as it is, a photo given inline
 * as it is. A generated avatar and a photo from the network or a file come through services that
 * are not in yet: their first frames (the shimmer, an empty circle) stand in for them.
 */
function avatar(profile: UserProfile): HTMLElement {
  const box = el('div', 'fs-avatar');
  const builtIn = () => picture(builtInAvatarUrl(profile.avatarIndex), avatarPlaceholder);
  const photo = profile.profileImagePath;
  if (profile.isAvatar) box.appendChild(el('div', 'fs-shimmer'));
  else if (photo?.startsWith('data:image')) box.appendChild(picture(photo, builtIn));
  else if (!photo) box.appendChild(builtIn());
  return box;
}

function header(profile: UserProfile): HTMLElement {
  const bar = el('header', 'fs-header');
  const profileButton = button(
    profile.frameIndex !== 0 ? 'fs-profile fs-framed' : 'fs-profile',
    'View Profile',
  );
  profileButton.appendChild(avatar(profile));
  bar.append(logo(32), el('h1', '', 'Jotra'), profileButton);
  return bar;
}

function greeting(screen: FirstScreen): HTMLElement {
  const texts = firstScreenTexts(screen.language);
  const box = el('div', 'fs-greeting');
  const search = button('fs-search', 'Search notes');
  search.setAttribute('aria-description', 'Double tap to search');
  search.append(icon(ICONS.search), el('span', '', texts.searchNotes));
  box.append(el('h2', '', `${texts.hello}, ${screen.profile.name} 👋`), search);
  return box;
}

function tagChips(screen: FirstScreen): HTMLElement | undefined {
  if (screen.tags.length === 0) return undefined;
  const row = el('div', 'fs-tags');
  row.setAttribute('role', 'toolbar');
  row.setAttribute('aria-label', 'Tags');
  for (const tag of screen.tags) {
    const chip = button('fs-chip', `Tag: ${tag.name}`);
    chip.setAttribute('aria-pressed', 'false');
    chip.textContent = tag.name;
    row.appendChild(chip);
  }
  return row;
}

/** The preview's size, and the card's padding around its texts, in points. */
const PREVIEW_PT = 14;
const CARD_PADDING_PT = 16;
/** No glyph of the preview's font is narrower than this part of its size. */
const NARROWEST_GLYPH_EM = 0.2;

/**
 * As much of the preview as fills the card's lines, and one line more so the clamp still ends it
 * with an ellipsis: the rest, which the clamp hides, would only cost the first frame its layout.
 */
function shownPreview(text: string, textWidthPt: number, lines: number): string {
  const perLine = Math.ceil(textWidthPt / (NARROWEST_GLYPH_EM * PREVIEW_PT));
  return text.slice(0, (lines + 1) * perLine);
}

/** Where a card's texts go: their width in points, and the preview's lines. */
interface CardText {
  widthPt: number;
  lines: number;
}

function card(note: Note, text: CardText): HTMLElement {
  const title = cardTitle(note);
  const c = el('div', 'fs-card');
  c.setAttribute('role', 'button');
  c.setAttribute('aria-label', `Note: ${title}`);
  c.setAttribute('aria-description', 'Double tap to open, long press for options');
  c.dataset.noteId = note.id;
  const body = el('div', 'fs-card-body');
  const head = el('div', 'fs-card-head');
  const titleText = el('span', 'fs-title', title);
  titleText.dataset.part = 'title';
  head.appendChild(titleText);
  if (note.isPinned) {
    const pin = icon(ICONS.pushPin, 'fs-pin');
    pin.setAttribute('role', 'img');
    pin.setAttribute('aria-label', 'Pinned');
    pin.setAttribute('aria-hidden', 'false');
    head.appendChild(pin);
  }
  const preview = el(
    'span',
    'fs-preview',
    shownPreview(cardPreview(note), text.widthPt, text.lines),
  );
  preview.dataset.part = 'preview';
  const date = el('span', 'fs-date', dayMonthText(note.createdAt));
  date.dataset.part = 'date';
  body.append(head, preview, date);
  c.appendChild(body);
  return c;
}

/** The card in its entrance, staggered by its place in the list as home's own cards are. */
function entering(
  note: Note,
  index: number,
  inGrid: boolean,
  still: boolean,
  text: CardText,
): HTMLElement {
  const wrap = el('div');
  if (!still) {
    const name = inGrid ? ENTER_FROM_BELOW : ENTER_FROM_RIGHT;
    wrap.style.animation = `${name} ${CARD_ENTRANCE} ${index * STAGGER_MS}ms both`;
  }
  wrap.appendChild(card(note, text));
  const cell = el('div');
  cell.appendChild(wrap);
  return cell;
}

interface Geometry {
  /** CSS pixels in a point at the text scale. */
  ppp: number;
  windowWidth: number;
  windowHeight: number;
  wide: boolean;
}

function grid(notes: readonly Note[], g: Geometry, still: boolean): HTMLElement {
  const pageWidth = Math.round(g.wide ? g.windowWidth - RAIL_WIDTH_PT * g.ppp - 1 : g.windowWidth);
  const spec = homeGridSpec(g.windowWidth, g.ppp);
  const { columns, tileHeight } = gridGeometry(pageWidth / g.ppp - 2 * GRID_PADDING_PT, spec);
  const rowHeight = tileHeight * g.ppp;
  const tileWidthPt =
    (pageWidth / g.ppp - 2 * GRID_PADDING_PT - (columns - 1) * spec.spacing) / columns;
  const text = { widthPt: tileWidthPt - 2 * CARD_PADDING_PT, lines: 4 };
  const step = rowHeight + spec.spacing * g.ppp;
  const rowCount = Math.min(
    Math.ceil(notes.length / columns),
    Math.ceil(g.windowHeight / step) + EXTRA_ROWS,
  );
  const box = el('div', 'fs-grid');
  box.style.height = `${Math.max(0, rowCount * step - spec.spacing * g.ppp)}px`;
  for (let r = 0; r < rowCount; r++) {
    const row = el('div', 'fs-grid-row');
    row.style.top = `${r * step}px`;
    row.style.height = `${rowHeight}px`;
    row.style.gridTemplateColumns = `repeat(${columns}, minmax(0, 1fr))`;
    for (let i = r * columns; i < Math.min(notes.length, (r + 1) * columns); i++)
      row.appendChild(entering(notes[i]!, i, true, still, text));
    box.appendChild(row);
  }
  return box;
}

function list(notes: readonly Note[], g: Geometry, still: boolean): HTMLElement {
  const count = Math.min(
    notes.length,
    Math.ceil(g.windowHeight / (LIST_CARD_MIN_PT * g.ppp)) + EXTRA_ROWS,
  );
  const pageWidthPt = (g.wide ? g.windowWidth - RAIL_WIDTH_PT * g.ppp - 1 : g.windowWidth) / g.ppp;
  const text = { widthPt: pageWidthPt - 2 * GRID_PADDING_PT - 2 * CARD_PADDING_PT, lines: 3 };
  const box = el('div', 'fs-list');
  for (let i = 0; i < count; i++) box.appendChild(entering(notes[i]!, i, false, still, text));
  return box;
}

/**
 * Home's list sets each card below the whole-pixel heights of the cards above it (it measures
 * them so), so these cards move by as much. One read of the drawn list, then only transforms.
 */
function alignToWholePixels(list: HTMLElement): void {
  const cells = [...list.children].filter((c) => c instanceof HTMLElement);
  const heights = cells.map((c) => c.getBoundingClientRect().height);
  let drift = 0;
  cells.forEach((cell, i) => {
    if (drift !== 0) cell.style.transform = `translateY(${drift}px)`;
    drift += Math.round(heights[i]!) - heights[i]!;
  });
}

function emptyList(): HTMLElement {
  const box = el('div', 'fs-empty');
  box.setAttribute('role', 'status');
  const inner = el('div');
  inner.append(icon(ICONS.noteAlt), el('p', '', 'No notes yet. Tap + to create one!'));
  box.appendChild(inner);
  return box;
}

function notesPage(screen: FirstScreen, g: Geometry, still: boolean): HTMLElement {
  const page = el('div', 'fs-page');
  page.append(header(screen.profile), greeting(screen));
  const tags = tagChips(screen);
  if (tags) page.appendChild(tags);
  page.appendChild(el('h3', 'fs-recent', 'Recent Notes'));
  if (screen.notes.length === 0) page.appendChild(emptyList());
  else page.appendChild((screen.grid ? grid : list)(screen.notes, g, still));
  return page;
}

function navButtons(rail: boolean): HTMLElement[] {
  return NAV.map((item, i) => {
    const lit = i === LIT;
    const b = button(rail ? 'fs-rail-item' : '', rail ? undefined : item.label);
    if (lit) {
      b.classList.add('fs-lit');
      b.setAttribute('aria-current', 'page');
    }
    if (rail) {
      const pill = el('div');
      pill.appendChild(icon(item.icon));
      b.append(pill, el('span', '', item.label));
    } else b.appendChild(icon(item.icon));
    return b;
  });
}

function bottomBar(): HTMLElement {
  const nav = el('nav', 'fs-bottom');
  nav.setAttribute('aria-label', 'Main');
  const bar = el('div');
  bar.append(...navButtons(false));
  nav.appendChild(bar);
  return nav;
}

function sideRail(): HTMLElement {
  const nav = el('nav', 'fs-rail');
  nav.setAttribute('aria-label', 'Main');
  nav.append(logo(40), ...navButtons(true));
  return nav;
}

function addButton(): HTMLElement {
  const dock = el('div', 'fs-add');
  const b = button('', 'New note');
  // The one control besides the cards that answers: the new note opens once the app is in.
  b.removeAttribute('aria-hidden');
  b.dataset.tap = NEW_NOTE_TAP;
  b.appendChild(icon(ICONS.add));
  dock.appendChild(b);
  return dock;
}

/** Draws home's first screenful from the record into `host` (its children replaced), plain DOM only. */
export function paintFirstScreen(
  screen: FirstScreen,
  host: HTMLElement,
  options: PaintOptions,
): void {
  ensureFirstScreenStyles(rootFontSize(screen.fontScale));
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const g: Geometry = {
    ppp: Number.isFinite(rootPx) && rootPx > 0 ? rootPx / 16 : 1,
    windowWidth: options.windowWidth,
    windowHeight: window.innerHeight,
    wide: options.windowWidth >= WIDE_LAYOUT_MIN_WIDTH,
  };
  host.className = [
    'fs-root',
    screen.dark ? 'fs-dark' : '',
    g.wide ? 'fs-wide' : '',
    options.reducedMotion ? 'fs-still' : '',
  ]
    .filter(Boolean)
    .join(' ');
  host.dataset.testid = 'first-screen';
  host.setAttribute('aria-busy', 'true');
  host.dir = textDirectionOf(screen.language);

  const main = el('div', 'fs-main');
  main.appendChild(notesPage(screen, g, options.reducedMotion));
  const frame = el('div', 'fs-frame');
  if (g.wide) {
    const divider = el('div', 'fs-divider');
    divider.setAttribute('role', 'separator');
    divider.setAttribute('aria-orientation', 'vertical');
    frame.append(sideRail(), divider, main);
  } else {
    main.appendChild(bottomBar());
    frame.appendChild(main);
  }
  host.replaceChildren(frame, addButton());
  const cards = host.querySelector<HTMLElement>('.fs-list');
  if (cards) alignToWholePixels(cards);
}
