import { readGameFile } from './readGameFile';

/** The games written for the demo site, by slug; each is one page file in this folder. */
const REAL_GAME_FILES: Record<string, string> = {
  'snake-trail': 'snake-trail.html',
  'merge-2048': 'merge-2048.html',
  'brick-breaker': 'brick-breaker.html',
};

const STYLE_MARKER = '<!-- shell:style -->';
const SCRIPT_MARKER = '<!-- shell:script -->';

export function isRealGame(slug: string): boolean {
  return Object.prototype.hasOwnProperty.call(REAL_GAME_FILES, slug);
}

/**
 * The full page of a real game, with the shared shell (score bar, overlay, input helpers) inlined
 * so the page needs nothing beyond itself. Undefined for any other slug.
 */
export async function realGamePage(slug: string): Promise<string | undefined> {
  if (!isRealGame(slug)) return undefined;
  const [page, style, script] = await Promise.all([
    readGameFile(REAL_GAME_FILES[slug]),
    readGameFile('shell.css'),
    readGameFile('shell.js'),
  ]);
  // Replacer functions, so "$" sequences in the inlined code are taken literally.
  return page
    .replace(STYLE_MARKER, () => `<style>\n${style}</style>`)
    .replace(SCRIPT_MARKER, () => `<script>\n${script}</script>`);
}
