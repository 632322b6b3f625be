// The stored tiles' script as the export writes it into the page, run in a DOM of its own over the
// frame drawn at export, with what the store holds.
import { JSDOM } from 'jsdom';

import { demoCatalogue } from '../../services/data/catalogue';
import { renderFirstScreen } from '../firstScreen.mjs';

/**
 * Runs the bundled stored-tiles script in throwaway jsdom pages and checks what it leaves in the
 * frame. The frame and script are rendered once and shared, while page() builds a new DOM for each
 * run and points the module's window, document and localStorage at it. drawWith() then fills the
 * store, evaluates the script and collects links, tiles and the placeholder. The cases cover the
 * full drawing, the window's limits, hostile texts, unreadable copies and pages where the script
 * has nothing to work on.
 */
const kCdn = 'http://127.0.0.1:4999/';
const frame = renderFirstScreen({ QUORIA_IMAGE_CDN_PREFIX: kCdn });
const script = frame.storedTiles ?? '';
/**
 * Expected picture addresses start with the prefix the render reports, so they follow whatever it
 * handed to the script.
 */
const prefix = frame.settings.kImageCdnPrefix;

/**
 * Twelve games make four lines of three. With both upper sections filled, those lines start at
 * 374, 510, 646 and 782 px, all above the window's foot at 844, so the whole home list is drawn.
 */
const games = demoCatalogue.games.slice(0, 12);
const home = JSON.stringify({ query: 'Popular Games', categories: demoCatalogue.categories.slice(0, 2), games });
const pinned = JSON.stringify(games.slice(0, 3));

/**
 * page() reassigns these three, so read them after calling it: a reference kept from an earlier
 * page still points at that page's DOM.
 */
let window: JSDOM['window'];
let document: Document;
let localStorage: Storage;

/** A fresh page on the app's origin, with the frame when `frameHtml` is given. */
function page(frameHtml: string | null, width = 390) {
  // The url gives the page a real origin, without which jsdom refuses localStorage. With
  // "outside-only" the tests can call window.eval while script elements in the markup stay unrun.
  const dom = new JSDOM(
    `<!doctype html><body><div id="root"></div>${frameHtml === null ? '' : `<div id="first-screen" aria-hidden="true" inert>${frameHtml}</div>`}</body>`,
    { url: 'http://127.0.0.1:8081/', runScripts: 'outside-only' },
  );
  window = dom.window;
  document = window.document;
  localStorage = window.localStorage;
  // jsdom does no layout and reports 0 for both sizes. The script gives up unless the width is
  // above 0, so the sizes are defined by hand before it runs.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
}

/**
 * The store must be filled before the script is evaluated, because the script reads each copy
 * once, as it runs. The width decides whether it draws at all.
 */
function drawWith(stored: Record<string, string>, width = 390) {
  page(frame.html, width);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const errors: unknown[] = [];
  // An exception thrown by eval itself fails the test directly. This listener gathers the errors
  // the window reports by event instead, and the check after the run expects none.
  const onError = (event: { error: unknown }) => errors.push(event.error);
  window.addEventListener('error', onError);
  try {
    // The page runs it as a classic script of its own.
    window.eval(script);
  } finally {
    window.removeEventListener('error', onError);
  }
  expect(errors).toEqual([]);
  const screen = document.getElementById('first-screen')!;
  return {
    screen,
    links: Array.from(screen.querySelectorAll('a')),
    tiles: screen.querySelectorAll('[data-stored-tile]').length,
    placeholder: screen.querySelector('[aria-label="Loading games"]'),
  };
}

describe('the stored tiles drawn into the first screen', () => {
  // The optional call is needed because the first test opens no page, so window is still undefined
  // when this hook runs after it.
  afterEach(() => window?.close());

  it('is one classic script of the page, which cannot end its script element', () => {
    // Guards the cases further down: those that expect untouched placeholders would also pass with
    // a script that does nothing.
    expect(script.length).toBeGreaterThan(1000);
    // The HTML parser ends a script element at this text in any letter case, even inside a
    // JavaScript string, and would show the rest as page content.
    expect(script).not.toMatch(/<\/script/i);
  });

  it('draws the stored games as links to their addresses, with their titles and pictures', () => {
    // Stored oldest first: the script walks the list from its end, so games[5] is drawn before
    // games[4].
    const recent = JSON.stringify(games.slice(4, 6));
    const { screen, links, placeholder } = drawWith({
      homepagegames: home,
      adminPinnedGames: pinned,
      recentlyPlayedGames: recent,
    });
    expect(placeholder).toBeNull();
    // Recently played, most recent first, then the pinned games, then the home answer's.
    const expected = [games[5], games[4], ...games.slice(0, 3), ...games];
    // Games are not deduplicated across sections. The pinned three appear again among the home
    // twelve, which makes 2 + 3 + 12 = 17 links.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(expected.map((game) => `/game/${game.slug}`));
    expect(links.map((link) => link.textContent)).toEqual(expected.map((game) => game.title));
    expect(links[0].querySelector('img')?.getAttribute('src')).toBe(`${prefix}${games[5].image.path}`);
    expect(links[0].querySelector('img')?.getAttribute('alt')).toBe('');
    expect(screen.querySelectorAll('h2')).toHaveLength(3);
    // The tiles can be reached and tapped; the rest of the frame stays hidden and inert.
    expect(screen.hasAttribute('aria-hidden') || screen.hasAttribute('inert')).toBe(false);
    // These parts lie beside the path from the tiles up to the frame, where the script marks the
    // siblings at each level. closest() also accepts the element itself, so the marks may sit on
    // the part or on an ancestor.
    for (const part of [
      screen.querySelector('h1'),
      screen.querySelector('[role="tablist"]'),
      screen.querySelector('[aria-label="Loading categories"]'),
    ]) {
      expect(part?.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    }
    for (const link of links) expect(link.closest('[inert], [aria-hidden]')).toBeNull();
  });

  it('draws as many lines as the window shows, three tiles a line', () => {
    // The list is repeated so that the window sets the limit: a section may draw up to 30 tiles,
    // or ten lines, and fewer than that fit here.
    const many = demoCatalogue.games.concat(demoCatalogue.games, demoCatalogue.games);
    // The pinned copy has to be stored even when empty. A missing one counts as not yet loaded and
    // keeps the placeholders.
    const { screen } = drawWith({
      homepagegames: JSON.stringify({ games: many, categories: [] }),
      adminPinnedGames: '[]',
    });
    // The two empty section boxes come before the title, so the sibling selector passes over them.
    // The filter then keeps the boxes that hold tiles.
    const lines = Array.from(screen.querySelectorAll('h2 ~ div')).filter((line) => line.querySelector('a'));
    // Below the two empty sections' gaps and the title, down to the window's foot (this DOM lays
    // nothing out, so the list starts at the top).
    expect(lines.length).toBe(Math.ceil((844 - (8 + 8 + 12 + 22)) / 136));
    for (const line of lines) expect(line.querySelectorAll('a')).toHaveLength(3);
  });

  const hostile = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>';
  // Each bad record is a real game with one field changed, so it gets through the record reader
  // and reaches the drawing code.
  const game = (fields: object) => ({ ...games[0], ...fields });
  const homeOf = (list: unknown[]) => JSON.stringify({ games: list, categories: [] });

  it('puts a stored title in as text and leaves out a link for a malformed slug', () => {
    const { links, screen } = drawWith({
      homepagegames: homeOf([
        game({ title: hostile }),
        game({ slug: 'javascript:alert(1)' }),
        game({ slug: '../../settings' }),
        game({ title: 'x'.repeat(5000) }),
        game({ image: { path: '" onerror="window.__hit=3', x: 0, y: 0 } }),
        game({ image: { path: 'p'.repeat(5000), x: 0, y: 0 } }),
      ]),
      adminPinnedGames: '[]',
    });
    // Six games are stored and two have malformed slugs. Those two are drawn as plain boxes, which
    // leaves four links but six tiles.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(Array(4).fill(`/game/${games[0].slug}`));
    expect(links[0].textContent).toBe(hostile);
    expect(links[1].textContent).toHaveLength(200);
    expect(screen.querySelectorAll('script, img[src="x"]')).toHaveLength(0);
    expect(screen.querySelectorAll('[data-stored-tile]')).toHaveLength(6);
    // Five pictures for six tiles: the 5000-character path exceeds the 2048 limit, so that tile
    // keeps its bare ground. The quoted path comes last because its game is fifth in the list.
    const pictures = Array.from(screen.querySelectorAll('img'));
    // The picture's address is an attribute's text; an address too long is not asked for.
    expect(pictures.map((image) => image.getAttribute('src'))).toEqual([
      ...Array(4).fill(`${prefix}${games[0].image.path}`),
      `${prefix}" onerror="window.__hit=3`,
    ]);
    // Had the quote in the path ended the src attribute, an onerror attribute would show up in
    // this list of names.
    expect(pictures.every((image) => image.getAttributeNames().sort().join() === 'alt,draggable,src')).toBe(true);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  // One unreadable home or pinned copy is enough to stop the drawing, even when the other is good.
  // The oversized copy is turned away by its length before parsing, while the nested one, at
  // 200,000 characters, is below the cap of 524,288 and does reach the parser.
  it.each([
    ['nothing stored (a first start)', {}],
    ['no pinned copy', { homepagegames: home }],
    ['a home copy that is not JSON', { homepagegames: '{"games": [', adminPinnedGames: pinned }],
    ['a home copy of JSON null', { homepagegames: 'null', adminPinnedGames: pinned }],
    ['a home copy that is a list', { homepagegames: pinned, adminPinnedGames: pinned }],
    [
      'a home copy whose games are a text',
      { homepagegames: '{"games":"many","categories":[]}', adminPinnedGames: pinned },
    ],
    ['a home copy with a game of a text id', { homepagegames: homeOf([game({ id: '1' })]), adminPinnedGames: pinned }],
    [
      'a home copy with a game without picture',
      { homepagegames: homeOf([{ id: 1, slug: 'a', title: 'A' }]), adminPinnedGames: pinned },
    ],
    ['a home copy with no games', { homepagegames: homeOf([]), adminPinnedGames: pinned }],
    ['an unreadable pinned copy', { homepagegames: home, adminPinnedGames: '[{"id":"1"}]' }],
    ['a pinned copy that is an object', { homepagegames: home, adminPinnedGames: '{"0":{}}' }],
    [
      'a home copy over half a megabyte',
      { homepagegames: homeOf(Array.from({ length: 3000 }, () => games[0])), adminPinnedGames: pinned },
    ],
    [
      'a deeply nested home copy',
      { homepagegames: `${'['.repeat(100000)}${']'.repeat(100000)}`, adminPinnedGames: pinned },
    ],
  ])('leaves the placeholders for %s', (_case, stored: Record<string, string>) => {
    const { tiles, placeholder, screen } = drawWith(stored);
    expect(tiles).toBe(0);
    expect(placeholder).not.toBeNull();
    // The script decides to draw nothing before it touches the frame, so the wrapper still has the
    // attributes page() gave it.
    expect(screen.getAttribute('aria-hidden')).toBe('true');
    expect(screen.hasAttribute('inert')).toBe(true);
  });

  it('draws the readable recently played games and passes over the others', () => {
    // Unlike the home and pinned copies, this list is read entry by entry, and a bad entry costs
    // only itself. From the end, games[3] is kept, the nested list, the text id, null and 5 are
    // skipped, and games[1] follows.
    const recent = JSON.stringify([games[1], 5, null, { id: 'x' }, [games[2]], games[3]]);
    const { screen } = drawWith({ homepagegames: home, adminPinnedGames: '[]', recentlyPlayedGames: recent });
    const row = screen.querySelector('h2 + div')!;
    expect(Array.from(row.querySelectorAll('a')).map((link) => link.textContent)).toEqual([
      games[3].title,
      games[1].title,
    ]);
  });

  // Both widths are refused before the store is read: 600 reaches the wide layout, and at 280 the
  // tile width falls to its minimum, where captions would need a third line.
  it.each([
    ['a window the app lays out wide', 600],
    ['a window too narrow for three tiles', 280],
  ])('draws nothing in %s', (_case, width) => {
    expect(drawWith({ homepagegames: home, adminPinnedGames: pinned }, width).tiles).toBe(0);
  });

  it('does nothing where the frame was taken away, nor where the store cannot be read', () => {
    page(null);
    localStorage.setItem('homepagegames', home);
    // The script is evaluated directly here because drawWith() expects the frame to exist.
    expect(() => window.eval(script)).not.toThrow();
    expect(document.querySelectorAll('a')).toHaveLength(0);

    page(frame.html);
    // The getter throws while the entry script is still evaluating its arguments, before
    // drawStoredTiles() starts, so this exercises the entry's own catch.
    const blocked = jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The store is blocked', 'SecurityError');
    });
    try {
      expect(() => window.eval(script)).not.toThrow();
      expect(document.querySelector('[aria-label="Loading games"]')).not.toBeNull();
    } finally {
      blocked.mockRestore();
    }
  });
});
