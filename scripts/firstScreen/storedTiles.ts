// The first screen's stored tiles: a small script that index.html runs right after the frame drawn
// at export (scripts/firstScreen.mjs bundles it, with the build's picture address, into the page).
// On a start with the home copies stored it draws the home list's first screenful of game tiles
// into the frame, where and as large as the app then draws them, before any of the app's script
// has run. Each tile is a link to its game's address, so a tap before the app is ready opens the
// game. Whatever the store holds, the script either draws tiles or leaves the placeholders: it
// reads the copies with the app's own record readers, caps what it reads and draws, and puts
// stored texts in only as text and stored picture paths only as http(s) addresses.
import { kGameTileHeight, kGameTileMinWidth, kGameTileWidthShare } from '../../src/components/gameTileSize';
import { packLines } from '../../src/components/packLines';
import { readJsonArray } from '../../src/methods/readJsonArray';
import { kAdminPinnedGamesKey, kHomePageGamesKey, kRecentlyPlayedGamesKey } from '../../src/methods/storeKeys';
import { pictureAddress } from '../../src/model/addresses';
import { Game } from '../../src/model/Game';
import { GameModel } from '../../src/model/GameModel';
import { isJsonObject } from '../../src/model/isJsonObject';
import { isSlug } from '../../src/model/slugs';
import { kGrey600 } from '../../src/theme/colors';
import { kSectionGap } from '../../src/views/home/HomeRow';

/** A copy longer than this is left to the app: reading it would hold up the first paint. */
export const kMaxStoredLength = 512 * 1024;
/** The most tiles one section draws, however tall the window. */
const kMaxTilesPerSection = 30;
/** A caption shows two lines; a longer stored title is cut before it is put in. */
const kMaxTitleLength = 200;
/** A picture address longer than this is not asked for; the picture's ground shows instead. */
const kMaxPictureAddressLength = 2048;
/** The frame's placeholder for the game lists, which the tiles take the place of. */
const kGamesPlaceholder = '[aria-label="Loading games"]';

interface Drawn {
  tiles: number;
}

type Store = Pick<Storage, 'getItem'>;

function storedJson(store: Store, key: string): unknown {
  const text = store.getItem(key);
  if (typeof text !== 'string' || text.length > kMaxStoredLength) return undefined;
  return JSON.parse(text);
}

/** The home answer's games, as the app reads the copy; none when it cannot be read whole. */
function homeGames(store: Store): readonly Game[] {
  const json = storedJson(store, kHomePageGamesKey);
  return json === undefined ? [] : (GameModel.fromJson(json).games ?? []);
}

/** The pinned games, read whole as the app does; undefined when nothing is stored. */
function pinnedGames(store: Store): readonly Game[] | undefined {
  const json = storedJson(store, kAdminPinnedGamesKey);
  return json === undefined ? undefined : readJsonArray('Game', json, (element) => Game.fromJson(element));
}

/** The recently played games, most recent first; entries the app would set aside are left out. */
function recentGames(store: Store): readonly Game[] {
  const json = storedJson(store, kRecentlyPlayedGamesKey);
  if (!Array.isArray(json)) return [];
  const games: Game[] = [];
  for (let index = json.length - 1; index >= 0 && games.length < kMaxTilesPerSection; index--) {
    const element: unknown = json[index];
    if (!isJsonObject(element)) continue;
    try {
      games.push(Game.fromJson(element));
    } catch {
      // The app sets an unreadable entry aside and shows the others.
    }
  }
  return games;
}

/**
 * The app's texts take their font's own line height, and the font arrives with the app's script:
 * before it, another font's would move the lines. These are the app font's, at 16 and 14 px.
 */
const kHeadingLineHeight = 22;
const kCaptionLineHeight = 19;
/** The space above a section's title: "Recommended Games" follows a section, the others a gap. */
const kTitleMargin = { first: 4, recommended: 12 };

/**
 * The boxes as React Native for Web draws the app's Views and Texts, in one sheet of classes (one
 * rule each is cheaper than the same styles on every element). The tile's width is the window's.
 */
function sheet(tileWidth: number): string {
  const box =
    'display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0';
  const text = 'margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;font-family:Avenir;font-weight:600';
  return [
    `.st-box{${box}}`,
    `.st-line{${box};flex-direction:row;justify-content:center}`,
    `.st-row{${box};flex-direction:row;overflow:hidden}`,
    `.st-gap{${box};margin-top:${kSectionGap}px}`,
    `.st-title{${text};font-size:16px;line-height:${kHeadingLineHeight}px;color:rgba(0,0,0,1.00);margin:0 12px}`,
    `.st-tile{${box};align-items:center;padding-top:8px;width:${tileWidth}px;height:${kGameTileHeight}px;text-decoration:none;color:inherit}`,
    `.st-picture{${box};width:80px;height:80px;border-radius:12px;overflow:hidden;background-color:rgba(224,224,224,1.00)}`,
    '.st-picture>img{width:100%;height:100%;object-fit:cover;display:block}',
    `.st-caption{${text};display:-webkit-box;max-width:100%;overflow:clip;-webkit-box-orient:vertical;-webkit-line-clamp:2;` +
      `font-size:14px;line-height:${kCaptionLineHeight}px;color:${kGrey600};text-align:center;margin-top:6px;padding:0 4px}`,
  ].join('');
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string) {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

function heading(doc: Document, text: string, marginTop: number): HTMLElement {
  const title = element(doc, 'h2', 'st-title');
  title.style.marginTop = `${marginTop}px`;
  title.textContent = text;
  return title;
}

/** One game tile: a link to the game's address with its picture and its title. */
function tile(doc: Document, game: Game): HTMLElement {
  const slug = game.slug ?? '';
  const title = (game.title ?? '').slice(0, kMaxTitleLength);
  const box = element(doc, isSlug(slug) ? 'a' : 'div', 'st-tile');
  box.setAttribute('data-stored-tile', '');
  if (isSlug(slug)) box.setAttribute('href', `/game/${slug}`);
  const picture = element(doc, 'div', 'st-picture');
  const address = pictureAddress(game);
  if (address.length <= kMaxPictureAddressLength && /^https?:\/\//i.test(address)) {
    const image = doc.createElement('img');
    image.setAttribute('alt', '');
    image.setAttribute('draggable', 'false');
    image.setAttribute('src', address);
    picture.appendChild(image);
  }
  const caption = element(doc, 'div', 'st-caption');
  caption.textContent = title;
  box.append(picture, caption);
  return box;
}

/** Where the next part goes, from the list's top, and whether the window still shows it. */
class Cursor {
  constructor(
    public y: number,
    private readonly bottom: number,
  ) {}

  get shown(): boolean {
    return this.y < this.bottom;
  }
}

/** A section's title and its lines of tiles (the app's line packing, centred), those the window shows. */
function section(
  doc: Document,
  title: string,
  marginTop: number,
  games: readonly Game[],
  widths: { page: number; tile: number },
  at: Cursor,
): HTMLElement[] {
  const parts = [heading(doc, title, marginTop)];
  at.y += marginTop + kHeadingLineHeight;
  for (const line of packLines(games.slice(0, kMaxTilesPerSection), () => widths.tile, widths.page)) {
    if (!at.shown) break;
    const row = element(doc, 'div', 'st-line');
    for (const game of line) row.appendChild(tile(doc, game));
    parts.push(row);
    at.y += kGameTileHeight;
  }
  return parts;
}

/**
 * Everything in the frame but the way to the tiles is left to the app: hidden from assistive
 * technology and inert, as the whole frame is when it shows only placeholders.
 */
function leaveOnlyTilesReachable(frame: HTMLElement, tiles: HTMLElement) {
  frame.removeAttribute('aria-hidden');
  frame.removeAttribute('inert');
  for (let node: HTMLElement | null = tiles; node && node !== frame; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute('inert', '');
    }
  }
}

/**
 * Draws the stored tiles into the frame and answers how many it drew; 0 leaves the frame as it
 * was. Never throws.
 */
export function drawStoredTiles(doc: Document, store: Store, wideFrom: number): Drawn {
  try {
    const frame = doc.getElementById('first-screen');
    const placeholder = frame?.querySelector(kGamesPlaceholder)?.parentElement;
    if (!frame || !placeholder) return { tiles: 0 };
    // The window's width as React Native for Web gives it to the app.
    const pageWidth = doc.documentElement.clientWidth;
    const height = doc.documentElement.clientHeight;
    if (!(pageWidth > 0) || pageWidth >= wideFrom) return { tiles: 0 };
    const tileWidth = Math.max(kGameTileWidthShare * pageWidth, kGameTileMinWidth);
    // A tile at its narrowest takes a third caption line; such a window is left to the app.
    if (tileWidth <= kGameTileMinWidth) return { tiles: 0 };
    const home = homeGames(store);
    const pinned = pinnedGames(store);
    // Without either copy the app's first frame shows a placeholder there, and so does this one.
    if (home.length === 0 || pinned === undefined) return { tiles: 0 };
    const recent = recentGames(store);

    // The sections from the top of the placeholder they take the place of, down to the window's foot.
    const at = new Cursor(placeholder.getBoundingClientRect().top, height);
    const list = element(doc, 'div', 'st-box');
    const style = doc.createElement('style');
    style.textContent = sheet(tileWidth);
    const recentSection = element(doc, 'div', 'st-gap');
    at.y += kSectionGap;
    if (recent.length > 0) {
      // One sideways row from the start of the line: as many tiles as the width shows.
      const row = element(doc, 'div', 'st-row');
      for (const game of recent.slice(0, Math.ceil(pageWidth / tileWidth))) row.appendChild(tile(doc, game));
      recentSection.append(heading(doc, 'Recently Played Games', kTitleMargin.first), row);
      at.y += kTitleMargin.first + kHeadingLineHeight + kGameTileHeight;
    }
    const pinnedSection = element(doc, 'div', 'st-gap');
    at.y += kSectionGap;
    const widths = { page: pageWidth, tile: tileWidth };
    if (pinned.length > 0 && at.shown) {
      pinnedSection.append(...section(doc, 'Most Popular Games', kTitleMargin.first, pinned, widths, at));
    }
    list.append(style, recentSection, pinnedSection);
    if (at.shown) list.append(...section(doc, 'Recommended Games', kTitleMargin.recommended, home, widths, at));
    const tiles = list.querySelectorAll('[data-stored-tile]').length;
    placeholder.replaceWith(list);
    leaveOnlyTilesReachable(frame, list);
    return { tiles };
  } catch {
    return { tiles: 0 };
  }
}
