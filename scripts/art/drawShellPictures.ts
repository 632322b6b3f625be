// Draws the update and maintenance pictures: `npx tsx scripts/art/drawShellPictures.ts`.
// Simple SVG scenes in the app's colours, rendered to PNG by Chromium.
import { chromium } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../chromiumPath';

const mint = '#7FF7E0';
const accent = '#83FFE7';
const deep = '#00606A';
const cyan = '#00BCD4';
const coral = '#FF7A6B';
const sun = '#FFC94D';

/** A phone with a game on screen and an arrow rising out of it, on the page's mint ground. */
const updateScene = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 400" width="390" height="400">
  <rect width="390" height="400" fill="${mint}"/>
  <circle cx="195" cy="210" r="150" fill="${accent}"/>
  <circle cx="195" cy="210" r="118" fill="#FFFFFF" opacity="0.55"/>
  <g transform="translate(130 92)">
    <rect x="0" y="0" width="130" height="236" rx="22" fill="${deep}"/>
    <rect x="9" y="24" width="112" height="184" rx="8" fill="#FFFFFF"/>
    <rect x="50" y="10" width="30" height="6" rx="3" fill="${cyan}"/>
    <circle cx="65" cy="220" r="7" fill="${cyan}"/>
    <rect x="22" y="150" width="86" height="14" rx="7" fill="${mint}"/>
    <rect x="22" y="150" width="52" height="14" rx="7" fill="${cyan}"/>
    <rect x="22" y="174" width="60" height="10" rx="5" fill="#D8F3EE"/>
  </g>
  <g transform="translate(195 182)">
    <circle r="40" fill="${cyan}"/>
    <path d="M0 -24 L21 0 L8 0 L8 22 L-8 22 L-8 0 L-21 0 Z" fill="#FFFFFF"/>
  </g>
  <g fill="${sun}">
    <path d="M78 120 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6z"/>
    <path d="M314 92 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z"/>
    <path d="M318 286 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5z"/>
  </g>
  <circle cx="88" cy="292" r="9" fill="${coral}"/>
  <circle cx="300" cy="186" r="6" fill="${deep}" opacity="0.5"/>
</svg>`;

/** A game pad under repair: a wrench across it and a cone beside it, on white. */
const maintenanceScene = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 240" width="280" height="240">
  <rect width="280" height="240" fill="#FFFFFF"/>
  <ellipse cx="140" cy="214" rx="112" ry="12" fill="#E6F7F4"/>
  <circle cx="140" cy="112" r="96" fill="${mint}" opacity="0.55"/>
  <g transform="translate(52 82)">
    <path d="M40 0 H136 C166 0 178 30 180 64 C182 96 164 108 150 96 L128 76 H48 L26 96 C12 108 -6 96 -4 64 C-2 30 10 0 40 0 Z" fill="${deep}"/>
    <rect x="30" y="30" width="34" height="10" rx="3" fill="#FFFFFF"/>
    <rect x="42" y="18" width="10" height="34" rx="3" fill="#FFFFFF"/>
    <circle cx="126" cy="26" r="7" fill="${sun}"/>
    <circle cx="142" cy="42" r="7" fill="${coral}"/>
    <circle cx="110" cy="42" r="7" fill="${cyan}"/>
    <circle cx="126" cy="58" r="7" fill="${accent}"/>
  </g>
  <g transform="translate(150 40) rotate(40)">
    <rect x="-7" y="0" width="14" height="92" rx="7" fill="#9AA5A8"/>
    <path d="M-20 -6 A22 22 0 1 0 20 -6 L10 -6 L10 8 L-10 8 L-10 -6 Z" fill="#B7C1C4"/>
  </g>
  <g transform="translate(228 150)">
    <path d="M-22 56 L-6 0 H6 L22 56 Z" fill="#FF8A3D"/>
    <rect x="-14" y="18" width="28" height="8" fill="#FFFFFF"/>
    <rect x="-18" y="34" width="36" height="8" fill="#FFFFFF"/>
    <rect x="-30" y="54" width="60" height="8" rx="3" fill="#E8692A"/>
  </g>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    const draw = async (svg: string, width: number, height: number, scale: number, file: string) => {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } });
      await page.close();
    };
    // The update picture is drawn into a 400-high box at any width, so one large file does.
    await draw(updateScene, 390, 400, 3, 'assets/images/update.png');
    // The maintenance picture shows at its own size: one file per screen density.
    await draw(maintenanceScene, 280, 240, 1, 'assets/images/maintainance.png');
    await draw(maintenanceScene, 280, 240, 2, 'assets/images/maintainance@2x.png');
    await draw(maintenanceScene, 280, 240, 3, 'assets/images/maintainance@3x.png');
  } finally {
    await browser.close();
  }
}

void main();
