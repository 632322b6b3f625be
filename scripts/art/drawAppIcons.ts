// Draws the web app's icons: `npx tsx scripts/art/drawAppIcons.ts`.
// A game pad on the app's cyan, as SVG rendered to PNG by Chromium, in the sizes the manifest names.
import { chromium } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../chromiumPath';

const mint = '#7FF7E0';
const deep = '#00606A';
const cyan = '#00BCD4';
const coral = '#FF7A6B';
const sun = '#FFC94D';

/** The game pad, drawn in a 100-wide box around (0, 0). */
const pad = `
  <path d="M-28 -18 H28 C44 -18 50 0 51 18 C52 36 42 42 34 35 L22 24 H-22 L-34 35 C-42 42 -52 36 -51 18 C-50 0 -44 -18 -28 -18 Z" fill="${deep}"/>
  <rect x="-36" y="-3" width="22" height="7" rx="2" fill="#FFFFFF"/>
  <rect x="-28.5" y="-10.5" width="7" height="22" rx="2" fill="#FFFFFF"/>
  <circle cx="24" cy="-6" r="4.5" fill="${sun}"/>
  <circle cx="33" cy="3" r="4.5" fill="${coral}"/>
  <circle cx="15" cy="3" r="4.5" fill="${mint}"/>
  <circle cx="24" cy="12" r="4.5" fill="#FFFFFF"/>`;

/**
 * `any`: a rounded mint tile with a cyan disc, the pad filling most of it.
 * `maskable`: the ground fills the whole square and the pad keeps inside the middle 80 %
 * circle, so any mask shape the system cuts leaves it whole.
 */
const icon = (purpose: 'any' | 'maskable') => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  ${
    purpose === 'any'
      ? `<rect width="200" height="200" rx="44" fill="${mint}"/><circle cx="100" cy="100" r="78" fill="${cyan}"/>`
      : `<rect width="200" height="200" fill="${cyan}"/>`
  }
  <g transform="translate(100 96) scale(${purpose === 'any' ? 1.35 : 1.15})">${pad}</g>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    for (const purpose of ['any', 'maskable'] as const) {
      for (const size of [192, 512]) {
        const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: size / 200 });
        await page.setContent(`<body style="margin:0;background:transparent">${icon(purpose)}</body>`);
        const name = purpose === 'any' ? `icon-${size}.png` : `icon-maskable-${size}.png`;
        await page.screenshot({
          path: `public/${name}`,
          clip: { x: 0, y: 0, width: 200, height: 200 },
          omitBackground: true,
        });
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
