// Draws the ten built-in avatar pictures as SVG and renders them to WebP in Chromium:
// node scripts/draw-avatars.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
/**
 * Each row holds background, skin and hair, in the order `svg` destructures them. The drawing loop
 * counts to 10 by itself, so adding or removing a row means changing that bound too: a missing row
 * would make the destructuring throw.
 */
const palette = [
  ['#6C63FF', '#F2C9A0', '#3B2A20'],
  ['#38BDF8', '#E8B48A', '#1F1A17'],
  ['#F472B6', '#FFD9B8', '#8B4513'],
  ['#34D399', '#C68A5E', '#2B1B10'],
  ['#FBBF24', '#F5CBA7', '#D35400'],
  ['#A78BFA', '#8D5A3B', '#111111'],
  ['#F87171', '#FFE0C2', '#6B4226'],
  ['#22D3EE', '#D9A066', '#3E2723'],
  ['#818CF8', '#F1C27D', '#4A4A4A'],
  ['#FB923C', '#A0673F', '#1B1B1B'],
];
/**
 * The index alone picks the variations, so the pictures are the same on every run: shirt colour by
 * `i % 5`, hair shape by `i % 3`, glasses where `i % 4` is 2. For `i` = 6 that gives the second
 * shirt, the first hair shape and glasses; among 0 to 9 only 2 and 6 wear them.
 */
const svg = (
  [bg, skin, hair],
  i,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg}" stop-opacity="0.65"/></linearGradient></defs>
<rect width="256" height="256" rx="128" fill="url(#g)"/>
<path d="M48 256c6-52 40-80 80-80s74 28 80 80z" fill="${['#1E293B', '#F8FAFC', '#0F172A', '#334155', '#475569'][i % 5]}"/>
<rect x="110" y="150" width="36" height="36" rx="14" fill="${skin}"/>
<ellipse cx="128" cy="118" rx="54" ry="60" fill="${skin}"/>
${
  i % 3 === 0
    ? `<path d="M72 112c0-44 26-66 56-66s56 22 56 66c-10-22-30-34-56-34s-46 12-56 34z" fill="${hair}"/>`
    : i % 3 === 1
      ? `<path d="M70 124c-6-52 22-82 58-82s66 30 58 82c-4-30-26-46-58-46s-54 16-58 46z" fill="${hair}"/><path d="M70 120c-4 40 2 74 12 90l10-70z M186 120c4 40-2 74-12 90l-10-70z" fill="${hair}"/>`
      : `<path d="M76 104c8-36 30-52 52-52s46 16 52 52c-16-12-34-16-52-16s-38 4-52 16z" fill="${hair}"/>`
}
<ellipse cx="108" cy="122" rx="6" ry="7" fill="#1F2937"/><ellipse cx="148" cy="122" rx="6" ry="7" fill="#1F2937"/>
<path d="M112 148c10 9 22 9 32 0" stroke="#9A3412" stroke-width="5" fill="none" stroke-linecap="round"/>
<ellipse cx="96" cy="140" rx="9" ry="5" fill="#F87171" opacity="0.35"/><ellipse cx="160" cy="140" rx="9" ry="5" fill="#F87171" opacity="0.35"/>
${i % 4 === 2 ? '<g fill="none" stroke="#1F2937" stroke-width="4"><circle cx="108" cy="122" r="15"/><circle cx="148" cy="122" r="15"/><path d="M123 122h10"/></g>' : ''}
</svg>`;
const b = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const p = await b.newPage();
for (let i = 0; i < 10; i++) {
  // This callback runs inside the page and cannot see Node's variables, so the finished SVG text
  // goes in as an argument and a string comes back.
  const data = await p.evaluate(
    async (s) => {
      const img = new Image();
      // `btoa` takes only characters up to code 255, so the SVG must hold no others.
      img.src = 'data:image/svg+xml;base64,' + btoa(s);
      // Waiting for the decode matters: `drawImage` with an image not yet loaded draws nothing.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 256;
      c.height = 256;
      c.getContext('2d').drawImage(img, 0, 0);
      return c.toDataURL('image/webp', 0.9);
    },
    svg(palette[i], i),
  );
  // The part after the comma is the base64 body of the data URL. The path is relative to the
  // working directory, and files are numbered from 1.
  writeFileSync(
    `public/assets/images/avatars/avatar_${i + 1}.webp`,
    Buffer.from(data.split(',')[1], 'base64'),
  );
}
// a contact sheet to look at

await b.close();
