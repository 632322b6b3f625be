/** @jest-environment node */
import { request } from 'node:http';

import { demoGamePage } from './demoGamePage';
import { escapeHtml } from './escapeHtml';
import { type GamesServer, startGamesServer } from './startGamesServer';
import { titleFromSlug } from './titleFromSlug';

/**
 * A response read to its end, with the body decoded as UTF-8.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Shared by all tests and set in beforeAll, so send works only inside a test or a later hook, not
 * while the test tables are being set up.
 */
let server: GamesServer;

beforeAll(async () => {
  server = await startGamesServer();
});

// A server left listening would keep its port and could stop the test process from ending.
afterAll(async () => {
  await server.close();
});

/** Sends the path exactly as written, so tests control every byte the server sees. */
function send(path: string, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // The path is passed as its own option because parsing it as part of a URL would fold away dot
    // segments and encode characters such as <. Node refuses a raw space in a path, so that case
    // is written as %20.
    const req = request({ hostname, port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, since a chunk can end in the middle of a multi-byte
      // character.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // Only connection failures reject. A 404 is an ordinary reply that the test inspects.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Finds only script tags without attributes and returns the code between them in page order. The
 * lazy match stops at the first closing tag, so two scripts do not merge into one.
 */
function scripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

// Anything that would make the page reach beyond itself.
const OUTSIDE_REFERENCE =
  /<[a-z][^>]*\s(?:src|href|action|srcset|poster|data)\s*=|\.src\s*=|@import|url\(|\bhttps?:\/\/|fetch\(|XMLHttpRequest|WebSocket|EventSource/i;

describe('the three real games', () => {
  test.each([
    ['snake-trail', 'snake-board', 'Snake Trail'],
    ['merge-2048', 'merge-board', 'Merge 2048'],
    ['brick-breaker', 'brick-field', 'Brick Breaker'],
  ])('%s serves its own game page', async (slug, canvasId, name) => {
    const reply = await send(`/en/g/${slug}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<canvas id="${canvasId}"`);
    expect(reply.body).toContain(`<title>${name}</title>`);
    expect(reply.body).toContain(`slug: '${slug}'`);
    expect(reply.body).toContain(`name: '${name}'`);
    // The shared shell is inlined in place of its markers, before the game's own script.
    expect(reply.body).not.toContain('<!-- shell:');
    const code = scripts(reply.body);
    // The order is what counts: the first script defines GameShell, and the second calls it as
    // soon as it runs.
    expect(code).toHaveLength(2);
    expect(code[0]).toContain('window.GameShell');
    expect(code[1]).toContain('GameShell.create(');
  });

  test('a query string does not change the game', async () => {
    const plain = await send('/en/g/merge-2048');
    const withQuery = await send('/en/g/merge-2048?from=home');
    expect(withQuery.status).toBe(200);
    expect(withQuery.body).toBe(plain.body);
  });
});

describe('every page', () => {
  // The last slug has no game of its own, so the demo page goes through the same checks as the
  // three real games.
  test.each(['snake-trail', 'merge-2048', 'brick-breaker', 'space-cat-2'])(
    '%s is self-contained and its scripts parse',
    async (slug) => {
      const reply = await send(`/en/g/${slug}`);
      expect(reply.status).toBe(200);
      // Even a relative src or href fails the pattern. The demo page's data-slug attribute passes,
      // because the pattern wants an equals sign directly after "data".
      expect(reply.body).not.toMatch(OUTSIDE_REFERENCE);
      expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
      // The player shows the page in a frame; nothing may forbid that.
      expect(reply.headers['x-frame-options']).toBeUndefined();
      expect(reply.headers['content-security-policy']).not.toContain('frame-ancestors');
      const code = scripts(reply.body);
      expect(code.length).toBeGreaterThan(0);
      // The Function constructor parses the code without running it, so a syntax error shows up
      // here although the Node environment has no window or canvas.
      for (const source of code) expect(() => new Function(source)).not.toThrow();
      expect(reply.body).toContain("'__game'");
      expect(reply.body).toMatch(/console\.log\([^)]*' ready'\)/);
    },
  );
});

describe('demo pages for other games', () => {
  // Three hyphens leave no word to show, so the name falls back to Game. Eighty characters is the
  // longest slug accepted; the 81-character case further down is refused.
  test.each([
    ['space-cat-2', 'Space Cat 2'],
    ['null', 'Null'],
    ['2048', '2048'],
    ['x', 'X'],
    ['---', 'Game'],
    ['a'.repeat(80), 'A' + 'a'.repeat(79)],
  ])('/en/g/%s shows the demo page of "%s"', async (slug, name) => {
    const reply = await send(`/en/g/${slug}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<title>${name}</title>`);
    expect(reply.body).toContain(`<h1>${name}</h1>`);
    expect(reply.body).toContain(`data-slug="${slug}"`);
    expect(reply.body).toContain('demo game');
    expect(reply.body).toContain('<canvas id="bubbles"');
    // Leftover braces would mean a placeholder in the template was not filled in.
    expect(reply.body).not.toContain('{{');
  });
});

describe('addresses that are not a game', () => {
  test.each([
    ['markup', '/en/g/<script>alert(1)</script>'],
    ['encoded markup', '/en/g/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['dots inside', '/en/g/a..b'],
    ['an encoded path escape', '/en/g/..%2F..%2Fpackage.json'],
    ['a nested path', '/en/g/snake-trail/extra'],
    ['capitals', '/en/g/Snake-Trail'],
    ['an underscore', '/en/g/snake_trail'],
    ['an encoded space', '/en/g/snake%20trail'],
    ['a slug of 81 characters', `/en/g/${'a'.repeat(81)}`],
    ['no slug', '/en/g/'],
  ])('%s gives the not-found page', async (_case, path) => {
    const reply = await send(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain('Game not found');
    // The words come from the requested addresses, so a match would mean the page echoes its
    // input. The script> part also means this page can carry no script of its own.
    expect(reply.body).not.toMatch(/alert|script>|package|snake/i);
  });

  test('a path that climbs out of the games site is not answered as a game', async () => {
    // The URL parser folds the dots away before routing; what is left is not a game address.
    const reply = await send('/en/g/../../package.json');
    expect(reply.status).toBe(404);
    // The folded path is /package.json. The JSON body shows that the general fallback answered,
    // not the games route with its HTML page.
    expect(reply.body).toMatch(/^{"error":"no route for /);
  });

  // Without its final slash /en/g belongs to the fallback, while /en/g/ above gets the HTML
  // not-found page.
  test.each([
    ['POST', '/en/g/snake-trail'],
    ['DELETE', '/en/g/snake-trail'],
    ['GET', '/en/games/snake-trail'],
    ['GET', '/en/g'],
  ])('%s %s is left to other routes', async (method, path) => {
    const reply = await send(path, method);
    expect(reply.status).toBe(404);
    expect(reply.body).toMatch(/^{"error":"no route for /);
  });
});

describe('escaping what a page echoes', () => {
  // The last case shows that escaping twice changes the text again, so a value must be escaped
  // exactly once.
  test.each([
    ['<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
    ['plain text', 'plain text'],
    ['&amp;', '&amp;amp;'],
  ])('escapeHtml(%j)', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  test('the demo page escapes the name and slug it shows', async () => {
    // The page builder is called directly because the route refuses such a slug before it gets
    // this far.
    const page = await demoGamePage('"><script>x()</script>', '<img src=x onerror=alert(1)>');
    expect(page).not.toContain('<img');
    expect(page).not.toContain('<script>x()');
    expect(page).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
    expect(page).toContain('data-slug="&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"');
  });

  test('replacement patterns in a name are shown as written', async () => {
    // In a plain replacement string $& would insert the matched placeholder. The builder passes a
    // function, whose result is inserted as it is, so only the ampersand and the quote change,
    // through escaping.
    const page = await demoGamePage('dollar', "$& $1 $$ $'");
    expect(page).toContain('<h1>$&amp; $1 $$ $&#39;</h1>');
  });
});

describe('titleFromSlug', () => {
  // Empty parts between hyphens vanish, a leading digit stays as it is, and an empty slug gives
  // Game.
  test.each([
    ['snake-trail', 'Snake Trail'],
    ['merge-2048', 'Merge 2048'],
    ['-a--b-', 'A B'],
    ['3d-racer', '3d Racer'],
    ['', 'Game'],
  ])('%j → %j', (slug, title) => {
    expect(titleFromSlug(slug)).toBe(title);
  });
});
