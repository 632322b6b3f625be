/** @jest-environment node */
import { type RunningServices, startServices } from '../server';
import { httpRequest } from '../testing/httpRequest';
import { readPng } from '../testing/readPng';

/**
 * No dpr is given, so both sides stay at 94. Of these options only width and height affect the
 * size that comes back.
 */
const THUMBNAIL_OPTIONS = 'quality=78,width=94,height=94,fit=cover,f=auto';

let services: RunningServices;
/**
 * Comparing the path along with the status and type makes a failed expectation name the picture
 * that caused it.
 */
const picture = async (options: string, path: string) => {
  const res = await httpRequest(services.origin, `/cdn-cgi/image/${options}/${path}`);
  expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
  return res;
};

// Port 0 lets the system pick a free port, so requests must go through services.origin.
beforeAll(async () => {
  services = await startServices({ port: 0 });
});

afterAll(async () => {
  await services.close();
});

describe('image CDN', () => {
  // A single given side makes a square (width=64 gives 64x64), dpr multiplies the size (50 * 2 =
  // 100), and 5000 is capped at 512. "abc" is not a number, so that option is dropped and the
  // default of 256 applies.
  test.each([
    [THUMBNAIL_OPTIONS, 94, 94],
    ['width=40,height=30,fit=cover', 40, 30],
    ['width=64', 64, 64],
    ['w=20,h=50', 20, 50],
    ['width=50,dpr=2', 100, 100],
    ['f=auto', 256, 256],
    ['width=5000,height=5000', 512, 512],
    ['width=abc,quality=78', 256, 256],
  ])('honours the size in %s', async (options, width, height) => {
    const png = readPng((await picture(options, 'games/snake-trail.png')).body);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  test('serves the same picture each time, and different pictures for different slugs', async () => {
    const fetchBytes = async (path: string) => (await picture(THUMBNAIL_OPTIONS, path)).body;
    const first = await fetchBytes('games/merge-2048.png');
    expect((await fetchBytes('games/merge-2048.png')).equals(first)).toBe(true);
    expect((await fetchBytes('games/brick-breaker.png')).equals(first)).toBe(false);
    expect((await fetchBytes('categories/2048.png')).equals(first)).toBe(false);
  });

  // An unknown slug passes the path pattern but fails the catalogue lookup. Wrong extensions,
  // capitals and extra segments already fail the pattern, which is anchored at both ends.
  test.each([
    'games/no-such-game.png',
    'categories/no-such-category.png',
    'games/snake-trail.jpg',
    'games/Snake-Trail.png',
    'games/snake-trail.png/extra',
    'videos/snake-trail.mp4',
    'games/..%2F..%2Fpackage.json',
    '..%2F..%2F..%2Fpackage.json',
    '%2Fetc%2Fpasswd',
    'games/%2e%2e/%2e%2e/%2e%2e/package.json',
    '../../../package.json',
    'games/snake-trail.png%00',
  ])('answers %s with 404 and no picture', async (path) => {
    const res = await httpRequest(services.origin, `/cdn-cgi/image/${THUMBNAIL_OPTIONS}/${path}`);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/png');
  });

  // Here "games" is taken as the options segment, which leaves "snake-trail.png" without the
  // games/ prefix that the pattern requires.
  test('a path without an options segment is not a picture', async () => {
    expect((await httpRequest(services.origin, '/cdn-cgi/image/games/snake-trail.png')).status).toBe(404);
  });
});
