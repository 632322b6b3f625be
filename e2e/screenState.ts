import type { Page } from 'playwright-core';

/** What the user has in front of them, read from the page as a screen reader would. */
export interface ScreenState {
  /** The shell with its tabs, one of the pages that stand in its place, or nothing readable. */
  gate: 'shell' | 'update page' | 'maintenance screen' | 'blank' | 'other';
  selectedTab: string | null;
  headings: string[];
  /** Loading placeholders on screen, by their spoken label. */
  placeholders: string[];
  /** Messages of failed loads that offer "Try again", in page order. */
  failures: string[];
  /** Labels of the buttons that name a known game (tiles), in page order. */
  tiles: string[];
  /** Tiles by the home page's section: recently played, pinned ("Most Popular Games"), the rest. */
  sectionTiles: { recent: number; pinned: number; other: number };
  /** Tiles of the Favorite tab's list. */
  favoriteTiles: number;
  /** Addresses of the player frames in the page, top screen last. */
  frames: string[];
  /** Visible texts of the page, for checks of one phrase. */
  text: string;
}

/**
 * Reads the screen. `gameTitles` are the titles that make a button a game tile; a favorite's
 * tile is labelled with its title and ", favourite".
 */
export async function readScreen(page: Page, gameTitles: readonly string[]): Promise<ScreenState> {
  return page.evaluate((titles) => {
    const known = new Set(titles);
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(visible);
    const text = (document.body.innerText ?? '').trim();
    const tablist = all('[role="tablist"]').length > 0;
    const selected = all('[role="tab"][aria-selected="true"]')[0];
    const placeholders = Array.from(
      new Set(
        all('[aria-label="Loading games"], [aria-label="Loading categories"]')
          .map((element) => element.getAttribute('aria-label') ?? '')
          .filter(Boolean),
      ),
    );
    const failures = all('[data-testid="load-failure"]').map((element) =>
      (element.textContent ?? '').replace(/Try again$/, '').trim(),
    );
    const tileElements = all('[role="button"][aria-label]').filter((element) =>
      known.has((element.getAttribute('aria-label') ?? '').replace(/, favourite$/, '')),
    );
    const tiles = tileElements.map((element) => element.getAttribute('aria-label') ?? '');
    const inSection = (name: string) =>
      tileElements.filter((element) => element.closest(`[data-testid="${name}"]`) !== null).length;
    const recent = inSection('recently-played-section');
    const pinned = inSection('most-popular-section');
    let gate: 'shell' | 'update page' | 'maintenance screen' | 'blank' | 'other' = 'other';
    if (tablist) gate = 'shell';
    else if (text.includes('App needs an update')) gate = 'update page';
    else if (text.includes('maintenance mode')) gate = 'maintenance screen';
    else if (text === '' && all('img, canvas, iframe').length === 0) gate = 'blank';
    return {
      gate,
      selectedTab: selected ? (selected.getAttribute('aria-label') ?? (selected.textContent ?? '').trim()) : null,
      headings: all('[role="heading"], h1, h2, h3').map((element) => (element.textContent ?? '').trim()),
      placeholders,
      failures,
      tiles,
      sectionTiles: { recent, pinned, other: tiles.length - recent - pinned },
      favoriteTiles: all('[data-testid="fav-tile"]').length,
      frames: Array.from(document.querySelectorAll('iframe')).map((frame) => frame.getAttribute('src') ?? ''),
      text,
    };
  }, gameTitles);
}

/** A line for the table: the gate, the tab, the placeholders and how many tiles show. */
export function describeScreen(screen: ScreenState, extra: string[] = []): string {
  const parts: string[] = [screen.gate];
  if (screen.selectedTab) parts.push(`${screen.selectedTab} tab`);
  else if (screen.headings.length)
    parts.push(`titled ${screen.headings.map((title) => JSON.stringify(title)).join(', ')}`);
  if (screen.frames.length) parts.push(`${screen.frames.length} player frame(s)`);
  if (screen.text.includes('No data available')) parts.push('"No data available"');
  if (screen.placeholders.length) parts.push(`placeholders: ${screen.placeholders.map((p) => `"${p}"`).join(', ')}`);
  if (screen.failures.length) parts.push(`Try again: ${screen.failures.map((f) => `"${f}"`).join(', ')}`);
  const { recent, pinned, other } = screen.sectionTiles;
  if (screen.selectedTab === 'Favorite') {
    parts.push(screen.text.includes('No Favorite Games') ? '"No Favorite Games"' : `${screen.favoriteTiles} favorites`);
  } else if (screen.gate === 'shell') parts.push(`tiles: ${recent} recently played, ${pinned} pinned, ${other} more`);
  return [...parts, ...extra].join('; ');
}
