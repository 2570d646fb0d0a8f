// The one stylesheet of the first screenful drawn at start: the values of home's own components,
// each theme's colours as custom properties on the drawing's root. It also stands in for what the
// app's base styles give the page (body font, border-box sizing), which are not in yet.
import { pt } from '../../widgets/shared/units';

/**
 * Puts together one CSS text when the module loads and places it in the document head on request.
 * DARK and LIGHT define the same set of properties and the rules in SHEET read them through var(),
 * so changing theme takes no more than the fs-dark class on the root. The text scale is the one
 * part known only at run time: ensureFirstScreenStyles adds it as a last rule, and the painter
 * calls that before it reads the root font size for its geometry. Insertion and removal find the
 * element by this same id.
 */
const STYLE_ID = 'first-screen-style';
/**
 * The system fonts after the first name draw the text wherever Outfit is not available.
 */
const FONT = '"Outfit", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/**
 * The same curve as the CSS keyword ease-out, shared by the card entrances and the growth of the
 * empty list's message.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * One value for both themes, unlike --fs-primary: it colours the lit navigation item, the pin and
 * the start of the empty avatar's gradient.
 */
const ACCENT = '#6c63ff';
/**
 * ACCENT at 15% opacity, written out in decimal (6c is 108, 63 is 99, ff is 255), so a change to
 * one needs the same change to the other.
 */
const ACCENT_LIT = 'rgba(108, 99, 255, 0.15)';
/**
 * Also the same in both themes; the search field and the unlit navigation items use it.
 */
const GREY = '#9E9E9E';

/**
 * The painter writes this name into a list card's inline animation and SHEET defines the keyframes
 * under it. Both sides take it from here, because a name without matching keyframes would simply
 * not animate.
 */
export const ENTER_FROM_RIGHT = 'first-screen-enter-right';
/**
 * The counterpart for grid cards, which rise by 20% of their own height, where list cards slide in
 * by 10% of their width.
 */
export const ENTER_FROM_BELOW = 'first-screen-enter-below';
/**
 * Duration and easing only; the painter puts the name before it and the delay and fill mode after.
 * The third card, at index 2, waits 2 × 50 = 100 ms, and its fill mode "both" keeps it at opacity
 * 0 until then. Adding another time value here would change how the painter's delay is read.
 */
export const CARD_ENTRANCE = `400ms ${EASE_OUT}`;

/**
 * Laid over LIGHT by the more specific .fs-root.fs-dark rule, so a property left out here would
 * silently keep its light value. The glow and logo colours are --fs-primary at 40% and 20% opacity
 * (#818cf8 is 129, 140, 248), and do not follow it by themselves when it changes.
 */
const DARK = `
  --fs-background: linear-gradient(180deg, #0F172A 0%, #020617 60%);
  --fs-primary: #818cf8;
  --fs-secondary: #38bdf8;
  --fs-on-surface: #f8fafc;
  --fs-preview: rgba(248, 250, 252, 0.7);
  --fs-heading: #FFFFFF;
  --fs-recent: #FFFFFF;
  --fs-glow: rgba(129, 140, 248, 0.4);
  --fs-logo: rgba(129, 140, 248, 0.2);
  --fs-card: rgba(15, 23, 42, 0.7);
  --fs-sheen: rgba(255, 255, 255, 0.05);
  --fs-card-border: rgba(255, 255, 255, 0.1);
  --fs-card-shadow: rgba(0, 0, 0, 0.25);
  --fs-search: rgba(255, 255, 255, 0.06);
  --fs-search-border: rgba(255, 255, 255, 0.1);
  --fs-search-shadow: none;
  --fs-chip: rgba(255, 255, 255, 0.05);
  --fs-chip-border: rgba(255, 255, 255, 0.1);
  --fs-chip-text: rgba(255, 255, 255, 0.7);
  --fs-bar: rgba(30, 41, 59, 0.92);
  --fs-bar-border: rgba(255, 255, 255, 0.08);
  --fs-bar-shadow: rgba(0, 0, 0, 0.4);
  --fs-rail: rgba(15, 23, 42, 0.6);
  --fs-divider: rgba(255, 255, 255, 0.1);
  --fs-rail-lit: #FFFFFF;`;

/**
 * The default set, given to .fs-root whether or not the dark class is there, so a new property
 * belongs here first. --fs-search-shadow holds a whole box-shadow value, because the dark theme
 * sets it to none; the card and bar shadows hold just a colour, and their offsets stand in the
 * rules.
 */
const LIGHT = `
  --fs-background: linear-gradient(180deg, #F8FAFC 0%, #EEF2FF 100%);
  --fs-primary: #4f46e5;
  --fs-secondary: #1e293b;
  --fs-on-surface: #0f172a;
  --fs-preview: rgba(15, 23, 42, 0.7);
  --fs-heading: #000000;
  --fs-recent: rgba(0, 0, 0, 0.87);
  --fs-glow: rgba(79, 70, 229, 0.4);
  --fs-logo: rgba(79, 70, 229, 0.2);
  --fs-card: rgba(255, 255, 255, 0.85);
  --fs-sheen: rgba(79, 70, 229, 0.05);
  --fs-card-border: rgba(0, 0, 0, 0.1);
  --fs-card-shadow: rgba(0, 0, 0, 0.08);
  --fs-search: #FFFFFF;
  --fs-search-border: rgba(0, 0, 0, 0.05);
  --fs-search-shadow: 0 ${pt(4)} ${pt(12)} rgba(0, 0, 0, 0.05);
  --fs-chip: rgba(158, 158, 158, 0.1);
  --fs-chip-border: rgba(158, 158, 158, 0.2);
  --fs-chip-text: rgba(0, 0, 0, 0.87);
  --fs-bar: rgba(255, 255, 255, 0.95);
  --fs-bar-border: rgba(0, 0, 0, 0.06);
  --fs-bar-shadow: rgba(0, 0, 0, 0.1);
  --fs-rail: rgba(255, 255, 255, 0.7);
  --fs-divider: rgba(0, 0, 0, 0.1);
  --fs-rail-lit: rgba(0, 0, 0, 0.87);`;

/**
 * Declarations for use inside a rule, each closed by its own semicolon so more can follow. The
 * radius is in CSS pixels and does not grow with the text scale.
 */
const blur = (px: number) =>
  `backdrop-filter: blur(${px}px); -webkit-backdrop-filter: blur(${px}px);`;
/**
 * Gives two complete rules, so it must stand between rules in the sheet and not inside one. They
 * are kept apart because a browser that does not know the pseudo-element would drop a whole rule
 * whose selector list contained it.
 */
const noScrollbar = (selector: string) =>
  `${selector} { scrollbar-width: none; } ${selector}::-webkit-scrollbar { display: none; }`;

/**
 * Several sizes here are repeated as numbers in the painter and must change together: the rail's
 * 88 points and the divider's pixel, the page's side padding of 20, the card padding of 16, the
 * preview's size of 14 and its clamp of 3 lines, or 4 in the grid. The preview's max-height is
 * line height times lines, so 1.4 × 4 = 5.6em in the grid. The add button starts 76 points up
 * while the bottom bar ends at 20 + 64 = 84, so they overlap by 8 and z-index keeps the button on
 * top. The :where() margin reset has no specificity, so class rules override it.
 */
const SHEET = `
.fs-root { ${LIGHT} }
.fs-root.fs-dark { ${DARK} }
.fs-root {
  position: fixed; inset: 0; overflow: hidden; isolation: isolate; box-sizing: border-box;
  background: var(--fs-background); color: var(--fs-on-surface);
  font-family: ${FONT}; font-weight: 400; font-size: 1rem; line-height: 1.5;
  -webkit-font-smoothing: antialiased; -webkit-text-size-adjust: 100%;
}
.fs-root *, .fs-root *::before, .fs-root *::after { box-sizing: inherit; }
:where(.fs-root) :where(h1, h2, h3, p) { margin: 0; }
.fs-icon {
  width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor;
  user-select: none;
}
.fs-btn {
  display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; background-color: transparent; outline: 0; border: 0; margin: 0;
  border-radius: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle;
  appearance: none; text-decoration: none; color: inherit; -webkit-tap-highlight-color: transparent;
}
.fs-frame { display: flex; height: 100%; }
.fs-main { position: relative; flex: 1; min-width: 0; }
.fs-page {
  position: absolute; inset: 0; overflow: hidden; padding-top: env(safe-area-inset-top, 0px);
}
.fs-logo {
  flex-shrink: 0; border-radius: 50%; display: grid; place-items: center;
  background-color: var(--fs-logo); box-shadow: 0 0 ${pt(20)} ${pt(2)} var(--fs-glow);
  color: var(--fs-secondary);
}
.fs-header {
  position: relative; z-index: 3; height: ${pt(56)}; padding: 0 ${pt(16)}; display: flex;
  align-items: center; gap: ${pt(12)}; will-change: transform;
}
.fs-header > .fs-btn { border-radius: 50%; }
.fs-header h1 {
  flex: 1; font-size: ${pt(22)}; font-weight: 700; letter-spacing: ${pt(1)};
  color: var(--fs-heading);
}
.fs-profile { padding: ${pt(2)}; border: ${pt(2)} solid transparent; }
.fs-profile.fs-framed { border-color: #00E5FF; }
.fs-avatar {
  width: ${pt(36)}; height: ${pt(36)}; border-radius: 50%; overflow: hidden; flex-shrink: 0;
  display: grid; place-items: center;
}
.fs-avatar img { width: ${pt(36)}; height: ${pt(36)}; object-fit: cover; display: block; }
.fs-avatar-none {
  width: ${pt(36)}; height: ${pt(36)}; flex-shrink: 0; border-radius: 50%; display: grid;
  place-items: center; background: linear-gradient(135deg, ${ACCENT}, #7DD3FC);
  color: rgba(255, 255, 255, 0.9); font-size: ${pt(36 * 0.55)};
}
.fs-shimmer {
  width: ${pt(36)}; height: ${pt(36)}; flex-shrink: 0; border-radius: 50%;
  background-color: #1E1E2E;
  background-image: linear-gradient(90deg, #1E1E2E 25%, #3A3A5C 50%, #1E1E2E 75%);
  background-size: 200% 100%; background-position: 50% 0;
  animation: first-screen-sweep 900ms linear infinite;
}
.fs-greeting { margin: ${pt(20)}; }
.fs-greeting h2 {
  font-size: ${pt(28)}; line-height: 1.3; font-weight: 700; color: var(--fs-heading);
  overflow-wrap: anywhere;
}
.fs-search {
  margin-top: ${pt(20)}; width: 100%; justify-content: flex-start; gap: ${pt(12)};
  padding: ${pt(16)} ${pt(20)}; border-radius: ${pt(20)}; font-family: inherit;
  background-color: var(--fs-search); border: ${pt(1)} solid var(--fs-search-border);
  box-shadow: var(--fs-search-shadow); color: ${GREY};
}
.fs-search .fs-icon { font-size: ${pt(24)}; }
.fs-search span { font-size: ${pt(16)}; }
.fs-tags {
  height: ${pt(40)}; margin-bottom: ${pt(24)}; padding-inline-start: ${pt(20)}; display: flex;
  align-items: center; overflow-x: auto; overflow-y: hidden;
}
${noScrollbar('.fs-tags')}
.fs-chip {
  flex-shrink: 0; margin-inline-end: ${pt(12)}; padding: ${pt(10)} ${pt(16)};
  border-radius: ${pt(20)}; font-family: inherit; font-size: ${pt(14)}; line-height: 1.2;
  white-space: nowrap; font-weight: 400; background-color: var(--fs-chip);
  border: ${pt(1)} solid var(--fs-chip-border); color: var(--fs-chip-text);
}
.fs-recent {
  margin-inline-start: ${pt(20)}; margin-bottom: ${pt(16)};
  font-size: ${pt(18)}; font-weight: 700; color: var(--fs-recent);
}
.fs-grid { position: relative; width: 100%; }
.fs-grid-row {
  position: absolute; left: ${pt(20)}; right: ${pt(20)}; display: grid; column-gap: ${pt(16)};
}
.fs-grid-row > div, .fs-grid-row > div > div { min-width: 0; height: 100%; }
.fs-list { display: flex; flex-direction: column; gap: ${pt(12)}; padding: 0 ${pt(20)}; }
.fs-card {
  display: block; width: 100%; height: 100%; text-align: start; border-radius: ${pt(20)};
  overflow: hidden; ${blur(10)} background-color: var(--fs-card);
  background-image: linear-gradient(to bottom right, var(--fs-sheen), transparent);
  border: 0.5px solid var(--fs-card-border);
  box-shadow: 0 ${pt(8)} ${pt(15)} var(--fs-card-shadow); -webkit-touch-callout: none;
}
.fs-card-body {
  padding: ${pt(16)}; height: 100%; display: flex; flex-direction: column; box-sizing: border-box;
}
.fs-card-head { display: flex; align-items: center; min-width: 0; }
.fs-title {
  flex: 1; min-width: 0; font-size: ${pt(18)}; font-weight: 700; line-height: 1.3;
  color: var(--fs-on-surface); white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.fs-pin {
  margin-inline-start: ${pt(8)}; font-size: ${pt(16)}; color: ${ACCENT}; transform: rotate(0.5rad);
  fill-rule: evenodd;
}
.fs-preview {
  margin-top: ${pt(8)}; min-height: 0; max-height: ${1.4 * 3}em; font-size: ${pt(14)};
  line-height: 1.4; color: var(--fs-preview); white-space: pre-wrap; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden;
}
.fs-grid .fs-preview { max-height: ${1.4 * 4}em; -webkit-line-clamp: 4; }
.fs-date {
  margin-top: auto; padding-top: ${pt(12)}; font-size: ${pt(11)}; font-weight: 600;
  line-height: 1.3; color: var(--fs-primary);
}
.fs-empty {
  margin: ${pt(40)}; display: flex; flex-direction: column; align-items: center;
  text-align: center; animation: first-screen-fade 500ms linear 0ms both;
}
.fs-empty > div {
  display: flex; flex-direction: column; align-items: center;
  animation: first-screen-grow 500ms ${EASE_OUT} 100ms both;
}
.fs-empty .fs-icon { font-size: ${pt(64)}; color: rgba(158, 158, 158, 0.3); }
.fs-empty p { margin-top: ${pt(16)}; font-size: ${pt(16)}; color: rgba(158, 158, 158, 0.5); }
.fs-still .fs-empty, .fs-still .fs-empty > div, .fs-still .fs-shimmer { animation: none; }
.fs-bottom {
  position: absolute; left: 0; right: 0; bottom: 0; padding: ${pt(10)} ${pt(10)}
    calc(${pt(20)} + env(safe-area-inset-bottom, 0px)); pointer-events: none;
}
.fs-bottom > div {
  height: ${pt(64)}; border-radius: ${pt(30)}; display: flex; align-items: center;
  justify-content: space-evenly; pointer-events: auto; background-color: var(--fs-bar); ${blur(12)}
  border: ${pt(0.5)} solid var(--fs-bar-border);
  box-shadow: 0 ${pt(10)} ${pt(30)} var(--fs-bar-shadow);
}
.fs-bottom .fs-btn { width: ${pt(48)}; height: ${pt(48)}; border-radius: 50%; color: ${GREY}; }
.fs-bottom .fs-btn .fs-icon { font-size: ${pt(26)}; }
.fs-bottom .fs-btn.fs-lit { color: ${ACCENT}; background-color: ${ACCENT_LIT}; }
.fs-rail {
  width: ${pt(88)}; flex-shrink: 0; height: 100%; display: flex; flex-direction: column;
  align-items: center; padding-top: calc(${pt(12)} + env(safe-area-inset-top, 0px));
  gap: ${pt(12)}; overflow-y: auto; background-color: var(--fs-rail);
}
.fs-rail > .fs-btn:first-child { border-radius: 50%; margin-bottom: ${pt(12)}; padding: ${pt(4)}; }
.fs-rail-item {
  flex-direction: column; gap: ${pt(4)}; width: ${pt(80)}; padding: ${pt(4)} 0;
  border-radius: ${pt(16)}; font-family: inherit;
}
.fs-rail-item > div {
  width: ${pt(56)}; height: ${pt(32)}; border-radius: ${pt(16)}; display: grid;
  place-items: center; color: ${GREY};
}
.fs-rail-item .fs-icon { font-size: ${pt(24)}; }
.fs-rail-item span { font-size: ${pt(12)}; font-weight: 400; color: ${GREY}; }
.fs-rail-item.fs-lit > div { color: ${ACCENT}; background-color: ${ACCENT_LIT}; }
.fs-rail-item.fs-lit span { font-weight: 700; color: var(--fs-rail-lit); }
.fs-divider { width: 1px; flex-shrink: 0; background-color: var(--fs-divider); }
.fs-add {
  position: absolute; left: 50%; transform: translateX(-50%); z-index: 2;
  bottom: calc(${pt(76)} + env(safe-area-inset-bottom, 0px));
}
.fs-wide .fs-add { bottom: calc(${pt(20)} + env(safe-area-inset-bottom, 0px)); }
.fs-add .fs-btn {
  width: ${pt(56)}; height: ${pt(56)}; border-radius: 50%; background-color: var(--fs-primary);
  color: #FFFFFF; box-shadow: 0 0 ${pt(15)} ${pt(2)} var(--fs-glow);
}
.fs-add .fs-icon { font-size: ${pt(30)}; }
@keyframes ${ENTER_FROM_RIGHT} {
  from { opacity: 0; transform: translateX(10%); } to { opacity: 1; transform: none; }
}
@keyframes ${ENTER_FROM_BELOW} {
  from { opacity: 0; transform: translateY(20%); } to { opacity: 1; transform: none; }
}
@keyframes first-screen-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes first-screen-grow { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes first-screen-sweep {
  from { background-position: 100% 0; } to { background-position: 0% 0; }
}
`;

/**
 * The sheet, inserted once; its last rule sizes the root font for the text scale. It matches
 * nothing more specific than the document, so the app's own root size wins once it is in.
 */
export function ensureFirstScreenStyles(rootFontSize: string): void {
  // Looked up in the document each time and not kept in a variable, so a call after
  // removeFirstScreenStyles finds nothing and makes a new element.
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    // The element goes in empty; the comparison below then fills it, so first use and later
    // updates share one path.
    document.head.appendChild(style);
  }
  // With a size of calc(100% * 1.5) the last rule reads ":where(html) { font-size: calc(100% *
  // 1.5); }", and every rem length on the page grows by half.
  const text = `${SHEET}:where(html) { font-size: ${rootFontSize}; }\n`;
  // Assigning replaces the whole sheet and makes the browser parse it again, so a repaint at the
  // same text scale leaves it alone.
  if (style.textContent !== text) style.textContent = text;
}

/** Takes the sheet away with the picture, so no style of it is matched for the rest of the run. */
export function removeFirstScreenStyles(): void {
  // Does nothing when the sheet was never inserted or is already gone, so it can be called more
  // than once. The root font rule goes with it, so from then on the page's root size comes from
  // other styles or the browser's default.
  document.getElementById(STYLE_ID)?.remove();
}
