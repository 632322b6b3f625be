// Draws the settings page's header picture, assets/images/drawerLogo.jpg, from the SVG scene
// below, rendered by Chromium. Run with `npx tsx scripts/art/drawerLogo.ts` after changing it.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../chromiumPath';

// The header is 250 high and as wide as the screen, scaled to cover: a wide picture whose middle
// holds the wordmark, so phones of every width crop only the edges.
const kWidth = 1200;
const kHeight = 720;
const out = resolve('assets/images/drawerLogo.jpg');

const pieces = [
  // [x, y, size, rotation, color, shape]
  [110, 140, 70, 18, '#FFD54F', 'star'],
  [1060, 120, 56, -12, '#FF8A65', 'star'],
  [200, 560, 64, 0, '#4FC3F7', 'circle'],
  [990, 580, 74, 30, '#BA68C8', 'square'],
  [330, 120, 40, 45, '#81C784', 'square'],
  [880, 110, 44, 0, '#F06292', 'circle'],
  [90, 380, 46, -20, '#F06292', 'triangle'],
  [1110, 380, 52, 12, '#FFD54F', 'triangle'],
  [470, 668, 30, 0, '#FFD54F', 'star'],
  [800, 664, 32, 0, '#81C784', 'circle'],
] as const;

function shape([x, y, size, rotation, color, kind]: (typeof pieces)[number]): string {
  const s = size / 2;
  const body =
    kind === 'circle'
      ? `<circle r="${s}" />`
      : kind === 'square'
        ? `<rect x="${-s}" y="${-s}" width="${size}" height="${size}" rx="${size / 5}" />`
        : kind === 'triangle'
          ? `<polygon points="0,${-s} ${s},${s * 0.8} ${-s},${s * 0.8}" stroke-linejoin="round" stroke-width="${size / 6}" stroke="${color}" />`
          : `<polygon points="${starPoints(s)}" />`;
  return `<g transform="translate(${x} ${y}) rotate(${rotation})" fill="${color}" opacity="0.95">${body}</g>`;
}

function starPoints(r: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(radius * Math.cos(angle)).toFixed(1)},${(radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${kWidth}" height="${kHeight}" viewBox="0 0 ${kWidth} ${kHeight}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1DE9B6" />
      <stop offset="0.55" stop-color="#26C6DA" />
      <stop offset="1" stop-color="#5C6BC0" />
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55" />
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0" />
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#1A237E" flood-opacity="0.35" />
    </filter>
  </defs>
  <rect width="${kWidth}" height="${kHeight}" fill="url(#sky)" />
  <g stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2">
    ${Array.from({ length: 13 }, (_, i) => `<line x1="${i * 100}" y1="0" x2="${i * 100 - 300}" y2="${kHeight}" />`).join('')}
  </g>
  <ellipse cx="600" cy="330" rx="430" ry="300" fill="url(#glow)" />
  ${pieces.map(shape).join('\n  ')}
  <g transform="translate(600 230) scale(0.86)" filter="url(#shadow)">
    <path d="M-170,-62 h340 a90,90 0 0 1 84,122 l-34,88 a56,56 0 0 1 -92,20 l-52,-56 h-172 l-52,56 a56,56 0 0 1 -92,-20 l-34,-88 a90,90 0 0 1 84,-122 z" fill="#FFFFFF" />
    <rect x="-128" y="-14" width="76" height="24" rx="8" fill="#37474F" />
    <rect x="-102" y="-40" width="24" height="76" rx="8" fill="#37474F" />
    <circle cx="96" cy="-22" r="17" fill="#FF7043" />
    <circle cx="134" cy="10" r="17" fill="#FFCA28" />
    <circle cx="58" cy="10" r="17" fill="#42A5F5" />
    <circle cx="96" cy="42" r="17" fill="#66BB6A" />
  </g>
  <text x="600" y="540" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="800"
    font-size="112" letter-spacing="6" fill="#FFFFFF" filter="url(#shadow)">QUORIA</text>
  <text x="600" y="606" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="600"
    font-size="34" letter-spacing="3" fill="#E0F7FA">free games, full screen</text>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: kWidth, height: kHeight } });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.screenshot({ path: out, type: 'jpeg', quality: 86 });
  } finally {
    await browser.close();
  }
  console.log(`wrote ${out}`);
}

void main();
