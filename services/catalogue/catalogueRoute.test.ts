/** @jest-environment node */
import { demoCatalogue } from '../data/catalogue';
import { type RunningServices, startServices } from '../server';
import { httpRequest, type HttpRequestOptions } from '../testing/httpRequest';
import { readPng } from '../testing/readPng';

// The headers the app's catalogue client sends with every request.
const APP_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'User-Agent': 'PostmanRuntime/7.28.4',
};
/**
 * The options part of an image address. Its width and height are the 94 by 94 that the picture
 * test reads back from the PNG.
 */
const THUMBNAIL_OPTIONS = 'quality=78,width=94,height=94,fit=cover,f=auto';

let services: RunningServices;
/**
 * `options` is spread last, so a caller that passes its own `headers` replaces the app's headers
 * as a whole; passing only `method` and `body` keeps them.
 */
const get = (path: string, options: HttpRequestOptions = {}) =>
  httpRequest(services.origin, path, { headers: APP_HEADERS, ...options });
// `any`: answers are JSON of several shapes, and the tests inspect them key by key.
const getJson = async (path: string): Promise<any> => {
  const res = await get(path);
  // The path stands on both sides of the comparison only so that a failure shows which request
  // went wrong.
  expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'application/json; charset=utf-8']);
  return res.json();
};
const slugs = (list: { slug: string }[]) => list.map((item) => item.slug);
/**
 * Fetches one image through the CDN path, without the app's API headers, and hands back the
 * response so the caller can check its bytes.
 */
const picture = async (options: string, path: string) => {
  const res = await httpRequest(services.origin, `/cdn-cgi/image/${options}/${path}`);
  expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
  return res;
};

beforeAll(async () => {
  // `faultEndpoint` opens `/__faults`, which the fault tests post to; the last test shows that it
  // is absent without this option.
  services = await startServices({ port: 0, faultEndpoint: true });
});

afterAll(async () => {
  await services.close();
});

// The server is shared by the whole run, so a fault that outlives its test would break an
// unrelated one.
afterEach(() => services.faults.clear());

/**
 * Builds a check that takes null or the given type. Undefined fails, since its type is neither.
 */
const nullable = (type: string) => (value: unknown) => value === null || typeof value === type;
/**
 * `typeof null` is also `object`, so null needs its own test before the fields are read.
 */
const isImage = (value: unknown) => {
  const image = value as Record<string, unknown>;
  return (
    typeof image === 'object' &&
    image !== null &&
    typeof image.path === 'string' &&
    typeof image.x === 'number' &&
    typeof image.y === 'number'
  );
};
/**
 * The form each game record must have. A nullable field may be null, but its key must still be
 * there.
 */
const gameChecks: Record<string, (value: unknown) => boolean> = {
  id: Number.isInteger,
  pokifordevs_game_id: nullable('string'),
  mobile: nullable('boolean'),
  slug: (v) => typeof v === 'string',
  title: (v) => typeof v === 'string',
  developer: (v) => typeof v === 'string',
  score: (v) => typeof v === 'number',
  image: isImage,
  video: nullable('string'),
  animated_thumbnail: nullable('string'),
};
const categoryChecks: Record<string, (value: unknown) => boolean> = {
  id: Number.isInteger,
  mobile: nullable('boolean'),
  slug: (v) => typeof v === 'string',
  title: (v) => typeof v === 'string',
  score: (v) => typeof v === 'number',
  image: isImage,
};
/** The keys of a record that are missing or of the wrong type. */
function badKeys(record: Record<string, unknown>, checks: Record<string, (value: unknown) => boolean>): string[] {
  // Answers the names of the failing keys, so an empty list means a good record and a failure
  // shows what is wrong. Keys that the table does not know are not reported.
  return Object.entries(checks)
    .filter(([key, check]) => !(key in record) || !check(record[key]))
    .map(([key]) => key);
}

describe('home list', () => {
  test('answers with popular games and categories in the catalogue JSON form', async () => {
    // The raw text is kept because parsing loses what is checked at the end: `4.0` and `4` become
    // the same number.
    const text = (await get('/search/query/3?q=Popular%20Games')).text();
    const answer = JSON.parse(text);
    expect(answer.games.length).toBeGreaterThanOrEqual(20);
    expect(answer.games.length).toBeLessThanOrEqual(30);
    expect(answer.categories.length).toBeGreaterThanOrEqual(6);
    expect(answer.categories.length).toBeLessThanOrEqual(10);
    // One list of bad keys per game, flattened; a single bad key in any game makes it non-empty.
    expect(answer.games.map((g: Record<string, unknown>) => badKeys(g, gameChecks)).flat()).toEqual([]);
    expect(answer.categories.map((c: Record<string, unknown>) => badKeys(c, categoryChecks)).flat()).toEqual([]);
    expect(slugs(answer.games)).toEqual(expect.arrayContaining(['snake-trail', 'merge-2048', 'brick-breaker']));
    // Scores are reals: none is written as a bare whole number.
    expect(text).toMatch(/"score":\d+\.\d+/);
    // Matches a score such as `4,` or `4}`. In `4.5,` the digits are followed by a point, so it
    // does not match.
    expect(text).not.toMatch(/"score":\d+[,}]/);
  });

  // Covers lower case, upper case with blanks around it, and a plus sign for the space.
  test.each(['popular%20games', '%20%20POPULAR%20GAMES%20', 'Popular+Games'])(
    'treats q=%s as the home list',
    async (q) => {
      const { categories, games } = await getJson('/search/query/3?q=Popular%20Games');
      // Only the two lists are compared; other keys of the answer may differ.
      expect(await getJson(`/search/query/3?q=${q}`)).toMatchObject({ categories, games });
    },
  );

  test('every picture on the home list is served by the image CDN as a 94 by 94 PNG', async () => {
    const answer = await getJson('/search/query/3?q=Popular%20Games');
    // Games and categories both keep their picture at `image.path`, so one list serves for both.
    const paths: string[] = [...answer.games, ...answer.categories].map((record) => record.image.path);
    for (const path of paths) {
      const res = await picture(THUMBNAIL_OPTIONS, path);
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      // The size is read from the image data itself, since the headers would not show a picture of
      // the wrong size.
      const png = readPng(res.body);
      expect([png.width, png.height]).toEqual([94, 94]);
    }
  });
});

describe('category list', () => {
  test('lists every category in catalogue order, starting with the 19 the icon grid knows', async () => {
    const list = await getJson('/quicksearch?site=3');
    // The order is part of the check: moving one of these entries fails the test even if all 19
    // are still present.
    expect(slugs(list).slice(0, 19)).toEqual([
      'io',
      'car',
      'girl',
      'shooting',
      'multiplayer',
      'bike',
      'stickman',
      'dress-up',
      'racing',
      'boy',
      'popular',
      'snake',
      'basketball',
      'action',
      'minecraft',
      'soccer',
      'sports',
      'fighting',
      'driving',
    ]);
    expect(list.length).toBeGreaterThanOrEqual(36);
    // Compares the full list with the catalogue data, which also pins the order after the first
    // 19.
    expect(slugs(list)).toEqual(slugs([...demoCatalogue.categories]));
    for (const entry of list) {
      expect(Number.isInteger(entry.id)).toBe(true);
      expect(typeof entry.title).toBe('string');
    }
    // A set drops duplicates, so an id used twice makes it smaller than the list.
    expect(new Set(list.map((entry: { id: number }) => entry.id)).size).toBe(list.length);
  });

  test('the search for each category title, as its page sends it, names the category and its games', async () => {
    const list: { title: string; slug: string }[] = await getJson('/quicksearch?site=3');
    for (const { title, slug } of list) {
      // Encoding matters for titles with spaces or an ampersand; a bare `&` would end the `q`
      // parameter early.
      const answer = await getJson(`/search/query/3?q=${encodeURIComponent(title)}`);
      // Other categories may be in the answer too, as long as this one is. The title is there to
      // name the failing case.
      expect([title, slugs(answer.categories)]).toEqual([title, expect.arrayContaining([slug])]);
      const expected = slugs([...(demoCatalogue.gamesByCategory.get(slug) ?? [])]);
      // Guards the next check: a category without games would give an empty list, and
      // `arrayContaining` of nothing accepts any array.
      expect(expected.length).toBeGreaterThan(0);
      expect(slugs(answer.games)).toEqual(expect.arrayContaining(expected));
    }
  });
});

describe('search', () => {
  // Each row holds a description, the query as sent, and the exact games and categories expected.
  test.each([
    ['a title, in any case', 'SNAKE%20trail', ['snake-trail'], []],
    ['a word inside a title', 'breaker', ['brick-breaker'], []],
    ['an ampersand sent as %26', 'Cats%20%26%20Dogs', ['cats-and-dogs-dash'], []],
    ['an accented letter in UTF-8', 'Caf%C3%A9', ['cafe-rush'], []],
    ['the same title without its accent', 'cafe%20rush', ['cafe-rush'], []],
    [
      'a two-word category title',
      'Dress%20Up',
      slugs([...demoCatalogue.gamesByCategory.get('dress-up')!]),
      ['dress-up'],
    ],
  ])('finds %s', async (_what, q, expectedGames, expectedCategories) => {
    const answer = await getJson(`/search/query/3?q=${q}`);
    // Both sides are sorted, so the order of the games is free, but one too many or too few fails.
    // The expected list is copied first because `sort` changes the array it is called on.
    expect(slugs(answer.games).sort()).toEqual([...expectedGames].sort());
    expect(slugs(answer.categories)).toEqual(expectedCategories);
  });

  // "Action" contains the letters "io", so a plain substring match on category titles would bring
  // in that category and its games.
  test('a category title names that category only, not every title that holds its letters', async () => {
    const answer = await getJson('/search/query/3?q=io');
    expect(slugs(answer.categories)).toEqual(['io']);
    expect(slugs(answer.games)).not.toContain('stick-siege'); // an Action game
  });

  test('writes the accented title back in UTF-8', async () => {
    const { body } = await get('/search/query/3?q=Caf%C3%A9');
    expect(body.includes(Buffer.from('"title":"Café Rush"', 'utf8'))).toBe(true);
  });

  // Every title contains the empty string, so a blank query must be handled apart from the
  // matching. `%25` is a lone percent sign once decoded, and must neither break the decoding nor
  // act as a wildcard.
  test.each(['', '%20%20', 'qzxqzx', '%25'])('answers q=%j with empty lists', async (q) => {
    expect(await getJson(`/search/query/3?q=${q}`)).toMatchObject({ categories: [], games: [] });
  });

  test('answers a request without q with empty lists', async () => {
    expect(await getJson('/search/query/3')).toMatchObject({ categories: [], games: [] });
  });
});

describe('outside the catalogue', () => {
  // Wrong site numbers, no site at all, and a longer path that merely starts like a known one.
  test.each(['/search/query/4?q=snake', '/quicksearch?site=2', '/quicksearch', '/search/query/3/more?q=snake'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  test('a POST to a catalogue path is not found', async () => {
    // The same address answers GET with 200 in the tests above, so only the method makes the
    // difference.
    expect((await get('/quicksearch?site=3', { method: 'POST', body: '{}' })).status).toBe(404);
  });
});

describe('fault injection', () => {
  test('a fault armed over HTTP answers once with its status, then the catalogue answers again', async () => {
    const arm = await httpRequest(services.origin, '/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/search/query/3', status: 503, times: 1 }),
    });
    expect(arm.status).toBe(200);
    // Comes before the faulty request on purpose: it must neither fail nor use up the single
    // fault.
    expect((await get('/quicksearch?site=3')).status).toBe(200); // other paths are untouched
    expect((await get('/search/query/3?q=Popular%20Games')).status).toBe(503);
    // `getJson` insists on status 200, so this also shows that the fault is spent.
    const again = await getJson('/search/query/3?q=Popular%20Games');
    expect(again.games.length).toBeGreaterThan(0);
  });

  test('a fault sent as text is refused', async () => {
    // The body is JSON of the same form as in the test before; only the content type differs.
    const arm = await httpRequest(services.origin, '/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/quicksearch', status: 503 }),
    });
    expect(arm.status).toBe(415);
    // The path named in the refused fault still answers, so nothing was armed.
    expect((await get('/quicksearch?site=3')).status).toBe(200);
  });

  test('the endpoint is not there unless the services are started for a test', async () => {
    // A second server with a free port of its own, beside the shared one, which has the endpoint
    // open.
    const plain = await startServices({ port: 0 });
    try {
      const arm = await httpRequest(plain.origin, '/__faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/quicksearch', status: 503 }),
      });
      expect(arm.status).toBe(404);
      expect((await httpRequest(plain.origin, '/quicksearch?site=3')).status).toBe(200);
    } finally {
      // Runs even when a check above fails, so the extra server does not stay open and hold up the
      // end of the run.
      await plain.close();
    }
  });
});
