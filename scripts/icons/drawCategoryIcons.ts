// `npx tsx scripts/icons/drawCategoryIcons.ts`: draws the category icons of the categories grid
// into assets/icons/ (200 × 200 PNGs): a Material icon glyph in white on a coloured rounded square.
// The pictures are committed; run this again only to change them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../chromiumPath';

/**
 * Draws each listed icon on a canvas in a headless browser and saves it as a PNG. The glyph map
 * turns a glyph's name into a code point, and the font travels into the page as base64, so the
 * page loads nothing from disk. One page serves all icons, after a single wait for the font. Paths
 * resolve against the working directory, so run it from the project's root.
 */
const vendor = resolve('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;
const font = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')).toString('base64');

/** [file name, glyph, ground colour]. */
const icons: readonly (readonly [string, string, string])[] = [
  ['io', 'public', '#3F51B5'],
  ['car', 'directions-car', '#E53935'],
  ['girl', 'face-3', '#EC407A'],
  ['shooting', 'gps-fixed', '#546E7A'],
  ['multiplayer', 'groups', '#7E57C2'],
  ['bike', 'pedal-bike', '#FB8C00'],
  ['stickman', 'accessibility-new', '#212121'],
  ['dressup', 'checkroom', '#AB47BC'],
  ['racing', 'sports-score', '#D32F2F'],
  ['boy', 'face', '#1E88E5'],
  ['popular', 'whatshot', '#FF7043'],
  ['snake', 'gesture', '#43A047'],
  ['basketball', 'sports-basketball', '#EF6C00'],
  ['action', 'flash-on', '#FBC02D'],
  ['minecraft', 'view-in-ar', '#6D4C41'],
  ['soccer', 'sports-soccer', '#2E7D32'],
  ['sports', 'sports', '#00897B'],
  ['fighting', 'sports-mma', '#C62828'],
  ['driving', 'drive-eta', '#0277BD'],
  ['extra1', 'extension', '#5C6BC0'],
  ['extra2', 'casino', '#00ACC1'],
  ['extra3', 'videogame-asset', '#8E24AA'],
  ['extra4', 'star', '#F9A825'],
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    const page = await browser.newPage();
    await page.setContent(
      `<style>@font-face{font-family:MI;src:url(data:font/ttf;base64,${font})}</style><span style="font-family:MI">&#xe000;</span>`,
    );
    // Canvas text does not wait for a font: without this, the first glyphs could be drawn in a
    // fallback face.
    await page.evaluate(() => document.fonts.load('100px MI'));
    for (const [name, glyph, ground] of icons) {
      const code = glyphs[glyph];
      // Stops at the first unknown name; icons written before it stay on disk.
      if (code === undefined) throw new Error(`no glyph ${glyph}`);
      // The callback runs in the browser and cannot see this scope, so the code point and colour
      // are passed as an argument.
      const dataUrl = await page.evaluate(
        ({ code, ground }) => {
          const canvas = document.createElement('canvas');
          canvas.width = 200;
          canvas.height = 200;
          const g = canvas.getContext('2d')!;
          g.fillStyle = ground;
          g.beginPath();
          // 8 + 184 + 8 = 200: an even margin of 8 px, left transparent like the corners.
          g.roundRect(8, 8, 184, 184, 36);
          g.fill();
          g.fillStyle = '#FFFFFF';
          g.font = '120px MI';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(String.fromCodePoint(code), 100, 100);
          return canvas.toDataURL('image/png');
        },
        { code, ground },
      );
      // The part after the data URL's comma is the base64 image. The target folder must already
      // exist, as writing does not create it.
      writeFileSync(resolve('assets/icons', `${name}.png`), Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  } finally {
    // Also runs when a glyph is missing, so no browser process is left behind.
    await browser.close();
  }
  console.log(`drew ${icons.length} icons into assets/icons/`);
}

void main();
