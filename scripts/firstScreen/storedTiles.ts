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
  const json = storedJson(store, 'homepagegames');
  return json === undefined ? [] : (GameModel.fromJson(json).games ?? []);
}

/** The pinned games, read whole as the app does; undefined when nothing is stored. */
function pinnedGames(store: Store): readonly Game[] | undefined {
  const json = storedJson(store, 'adminPinnedGames');
  return json === undefined ? undefined : readJsonArray('Game', json, (element) => Game.fromJson(element));
}

/** The recently played games, most recent first; entries the app would set aside are left out. */
function recentGames(store: Store): readonly Game[] {
  const json = storedJson(store, 'recentlyPlayedGames');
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

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

// The app's own boxes, as React Native for Web draws a View and a Text.
const kBox: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: '0',
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: '0px',
  minHeight: '0px',
};
const kText: Partial<CSSStyleDeclaration> = {
  margin: '0px',
  padding: '0px',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  fontFamily: 'Avenir',
  fontWeight: '600',
};

/**
 * The app's texts take their font's own line height, and the font arrives with the app's script:
 * before it, another font's would move the lines. These are the app font's, at 16 and 14 px.
 */
const kHeadingLineHeight = '22px';
const kCaptionLineHeight = '19px';

function heading(doc: Document, text: string, marginTop: number): HTMLElement {
  const title = styled(doc, 'h2', {
    ...kText,
    fontSize: '16px',
    lineHeight: kHeadingLineHeight,
    color: 'rgba(0,0,0,1.00)',
    margin: `${marginTop}px 12px 0px`,
  });
  title.textContent = text;
  return title;
}

/** One game tile: a link to the game's address with its picture and its title. */
function tile(doc: Document, game: Game, width: number): HTMLElement {
  const slug = game.slug ?? '';
  const title = (game.title ?? '').slice(0, kMaxTitleLength);
  const box = styled(doc, isSlug(slug) ? 'a' : 'div', {
    ...kBox,
    alignItems: 'center',
    paddingTop: '8px',
    width: `${width}px`,
    height: `${kGameTileHeight}px`,
    textDecoration: 'none',
    color: 'inherit',
  });
  box.setAttribute('data-stored-tile', '');
  if (isSlug(slug)) box.setAttribute('href', `/game/${slug}`);
  const picture = styled(doc, 'div', {
    ...kBox,
    width: '80px',
    height: '80px',
    borderRadius: '12px',
    overflow: 'hidden',
    backgroundColor: 'rgba(224,224,224,1.00)',
  });
  const address = pictureAddress(game);
  if (address.length <= kMaxPictureAddressLength && /^https?:\/\//i.test(address)) {
    const image = styled(doc, 'img', { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    image.setAttribute('alt', '');
    image.setAttribute('draggable', 'false');
    image.setAttribute('src', address);
    picture.appendChild(image);
  }
  const caption = styled(doc, 'div', {
    ...kText,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: '2',
    fontSize: '14px',
    lineHeight: kCaptionLineHeight,
    color: kGrey600,
    textAlign: 'center',
    marginTop: '6px',
    paddingLeft: '4px',
    paddingRight: '4px',
  } as Partial<CSSStyleDeclaration>);
  caption.textContent = title;
  box.append(picture, caption);
  return box;
}

/**
 * Lines of tiles as the app lays them out (its line packing, centred), as many as the window's
 * height can show, each line in a box of its own.
 */
function lines(doc: Document, games: readonly Game[], pageWidth: number, tileWidth: number, rows: number) {
  const shown = games.slice(0, kMaxTilesPerSection);
  return packLines(shown, () => tileWidth, pageWidth)
    .slice(0, rows)
    .map((line) => {
      const row = styled(doc, 'div', { ...kBox, flexDirection: 'row', justifyContent: 'center' });
      for (const game of line) row.appendChild(tile(doc, game, tileWidth));
      return row;
    });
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
    const rows = Math.max(1, Math.ceil(height / kGameTileHeight));

    const list = styled(doc, 'div', { ...kBox });
    const recentSection = styled(doc, 'div', { ...kBox, marginTop: `${kSectionGap}px` });
    if (recent.length > 0) {
      // One sideways row from the start of the line: as many tiles as the width shows.
      const row = styled(doc, 'div', { ...kBox, flexDirection: 'row', overflow: 'hidden' });
      for (const game of recent.slice(0, Math.ceil(pageWidth / tileWidth))) row.appendChild(tile(doc, game, tileWidth));
      recentSection.append(heading(doc, 'Recently Played Games', 4), row);
    }
    const pinnedSection = styled(doc, 'div', { ...kBox, marginTop: `${kSectionGap}px` });
    if (pinned.length > 0) {
      pinnedSection.append(heading(doc, 'Most Popular Games', 4), ...lines(doc, pinned, pageWidth, tileWidth, rows));
    }
    list.append(
      recentSection,
      pinnedSection,
      heading(doc, 'Recommended Games', 12),
      ...lines(doc, home, pageWidth, tileWidth, rows),
    );
    const tiles = list.querySelectorAll('[data-stored-tile]').length;
    placeholder.replaceWith(list);
    leaveOnlyTilesReachable(frame, list);
    return { tiles };
  } catch {
    return { tiles: 0 };
  }
}
