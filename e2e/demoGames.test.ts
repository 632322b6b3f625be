/*
 * Drives demo games from a local server and checks them through `window.__game`, the handle a page
 * offers for its state and score. One server and one browser serve the whole file, while each test
 * gets a new context and an empty `problems` list. `openGame` comes first in a test, since it
 * attaches the listeners that fill `problems` and waits until the game is ready. Tests then send
 * input and read the state, polling with `waitForState` where a change takes time. `afterEach`
 * fails a test that left anything in `problems`.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../scripts/chromiumPath';
import { type GamesServer, startGamesServer } from '../services/games/startGamesServer';

// The games played for real in Chromium at phone size, through the same keys and touches a player uses.
jest.setTimeout(30_000);

/**
 * The tests count on `phase` only; the other details differ from game to game and arrive as
 * `unknown`, so a test casts those it reads.
 */
interface GameState {
  phase: string;
  [detail: string]: unknown;
}

let server: GamesServer;
let browser: Browser;
let context: BrowserContext;
let problems: string[];

beforeAll(async () => {
  server = await startGamesServer();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: kChromiumArgs,
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  problems = [];
});

afterEach(async () => {
  await context.close();
  // Checked after the close, so a failure here does not leave the context open.
  expect(problems).toEqual([]);
});

/** Opens a game page and waits for its ready line; page errors and outside requests are collected. */
async function openGame(slug: string): Promise<Page> {
  const page = await context.newPage();
  // Both listeners are attached before `goto`, so errors and requests of the first load count too.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (req) => {
    if (!req.url().startsWith(server.origin)) problems.push(`outside request: ${req.url()}`);
  });
  // The wait begins before the navigation, because a ready line printed while `goto` is still
  // pending would otherwise be missed.
  const ready = page.waitForEvent('console', (message) => message.text() === `${slug} ready`);
  await page.goto(`${server.origin}/en/g/${slug}#fullscreen`);
  await ready;
  return page;
}

function gameState(page: Page): Promise<GameState> {
  // The callback runs inside the page, so the caller gets a serialised copy of the state at that
  // moment, not a live object.
  return page.evaluate(() => (window as unknown as { __game: { state(): GameState } }).__game.state());
}

function gameScore(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __game: { score(): number } }).__game.score());
}

/** Polls the game's state until it passes the check, or fails with the last state seen. */
async function waitForState(page: Page, check: (state: GameState) => boolean): Promise<GameState> {
  const deadline = Date.now() + 5_000;
  let state = await gameState(page);
  while (!check(state)) {
    // The deadline is looked at only after a failed check, so a late state that passes is still
    // returned. The message carries the check's source text.
    if (Date.now() > deadline) throw new Error(`state never passed ${check}: ${JSON.stringify(state)}`);
    await page.waitForTimeout(40);
    state = await gameState(page);
  }
  return state;
}

/** A finger drag through the browser's own touch input, so the page sees real touch pointers. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const finger = await touch(page, from);
  await finger.moveTo(to);
  await finger.lift();
}

/**
 * Puts one finger down and leaves it there until `lift`, so a test can look at the game in
 * mid-gesture. `point` holds the finger's place, which lets a second `moveTo` go on from where the
 * first ended. `lift` detaches the session, so it has to be the last call.
 */
async function touch(page: Page, at: { x: number; y: number }) {
  const cdp = await context.newCDPSession(page);
  let point = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    async moveTo(to: { x: number; y: number }) {
      const from = point;
      // Six even steps give the page moves in between instead of one jump: from y 500 to 380 they
      // land at 480, 460, 440, 420, 400 and 380. `from` is fixed before the loop because `point`
      // changes inside it.
      for (let step = 1; step <= 6; step++) {
        point = { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

describe('the game handle', () => {
  test.each([
    ['snake-trail', 'Snake Trail'],
    ['merge-2048', 'Merge 2048'],
    ['brick-breaker', 'Brick Breaker'],
    ['space-cat-2', 'Space Cat 2'],
  ])('%s exposes a read-only handle named %s', async (slug, name) => {
    const page = await openGame(slug);
    // Compared inside the page, since object identity and frozenness would not survive the copy
    // back to the test.
    const handle = await page.evaluate(() => {
      const w = window as unknown as { __game: { name: string; score(): number } };
      const before = w.__game;
      try {
        (w as unknown as { __game: null }).__game = null;
      } catch {
        // a strict-mode page would throw here; either way the handle must survive
      }
      return {
        same: w.__game === before,
        frozen: Object.isFrozen(w.__game),
        name: w.__game.name,
        score: w.__game.score(),
      };
    });
    expect(handle).toEqual({ same: true, frozen: true, name, score: 0 });
  });
});

describe('Snake Trail', () => {
  test('arrow keys start, steer and pause the snake', async () => {
    const page = await openGame('snake-trail');
    const start = await gameState(page);
    expect(start.phase).toBe('ready');
    const head = start.head as { x: number; y: number };

    await page.keyboard.press('ArrowUp');
    // Up means a smaller y, so the snake must have moved as well as turned.
    await waitForState(
      page,
      (state) => state.phase === 'playing' && state.direction === 'up' && (state.head as { y: number }).y < head.y,
    );

    await page.keyboard.press('KeyP');
    const paused = await waitForState(page, (state) => state.phase === 'paused');
    // Time has to pass before the second look: an unchanged head then shows that the snake
    // stopped, not just that the phase changed.
    await page.waitForTimeout(400);
    expect((await gameState(page)).head).toEqual(paused.head);

    await page.keyboard.press('KeyP');
    await page.keyboard.press('ArrowLeft');
    await waitForState(page, (state) => state.phase === 'playing' && state.direction === 'left');
  });

  test('a swipe turns the snake and the wall ends the game, which can be restarted', async () => {
    const page = await openGame('snake-trail');
    await page.getByRole('button', { name: 'Play' }).tap();
    await waitForState(page, (state) => state.phase === 'playing');
    await drag(page, { x: 195, y: 500 }, { x: 195, y: 380 });
    await waitForState(page, (state) => state.direction === 'up');
    // No more input follows the swipe, so the snake runs on upwards until the wall ends the game,
    // with its head in row 0.
    const over = await waitForState(page, (state) => state.phase === 'over');
    expect(over.head).toMatchObject({ y: 0 });

    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Play again' }).tap();
    const again = await waitForState(page, (state) => state.phase === 'playing');
    expect(again.length).toBe(4);
    expect(await gameScore(page)).toBe(0);
  });
});

describe('Merge 2048', () => {
  test('arrow keys slide the tiles and a new tile appears', async () => {
    const page = await openGame('merge-2048');
    await page.keyboard.press('Enter');
    const start = await waitForState(page, (state) => state.phase === 'playing');
    const tiles = (board: unknown) => (board as number[][]).flat().filter((value) => value > 0).length;
    expect(tiles(start.board)).toBe(2);

    // With two tiles on the board at least one of these moves always changes it.
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
    const after = await waitForState(page, (state) => (state.moves as number) >= 1);
    expect(after.board).not.toEqual(start.board);
    // A merge can turn the two tiles into one, but the tile added after the move brings the count
    // back to two.
    expect(tiles(after.board)).toBeGreaterThanOrEqual(2);
  });

  // With the same random numbers, a swipe must leave exactly the board its arrow key leaves.
  test.each([
    ['left', [{ x: 75, y: 450 }], 'ArrowLeft'],
    ['up', [{ x: 195, y: 330 }], 'ArrowUp'],
    [
      'right, then down in the same gesture',
      [
        { x: 315, y: 450 },
        { x: 315, y: 570 },
      ],
      'ArrowRight',
    ],
  ])('a swipe %s is one move, the same as its arrow key', async (_swipe, path, key) => {
    // Runs in each page of the context before the page's own scripts, so both games start from
    // seed 7 and first draw 1025555898 / 4294967296, about 0.239. The product stays below 2^53, so
    // the arithmetic is exact.
    await context.addInitScript(() => {
      let seed = 7;
      Math.random = () => (seed = (seed * 1664525 + 1013904223) % 4294967296) / 4294967296;
    });
    const byKey = await openGame('merge-2048');
    await byKey.keyboard.press('Enter');
    await byKey.keyboard.press(key);
    // The start board from this seed must let the key move something, or `moves` never reaches 1
    // and the wait fails.
    const expected = await waitForState(byKey, (state) => state.moves === 1);

    const bySwipe = await openGame('merge-2048');
    await bySwipe.keyboard.press('Enter');
    const finger = await touch(bySwipe, { x: 195, y: 450 });
    // The third path turns down without lifting, yet only ArrowRight is expected: the second leg
    // must not count as a move.
    for (const point of path) await finger.moveTo(point);
    await finger.lift();
    // A fixed pause, because polling for one move would return before a wrongly counted second one
    // showed up.
    await bySwipe.waitForTimeout(300);
    const swiped = await gameState(bySwipe);
    expect(swiped.moves).toBe(1);
    expect(swiped.board).toEqual(expected.board);
  });
});

describe('Brick Breaker', () => {
  test('arrow keys move the paddle and Space launches the ball', async () => {
    const page = await openGame('brick-breaker');
    await page.keyboard.press('Enter');
    const start = await waitForState(page, (state) => state.phase === 'playing' && !state.ballLaunched);
    expect(start.paddleX).toBe(0.5);

    // Held down until the paddle has gone from 0.5 to below 0.4, however long that takes, and only
    // then released.
    await page.keyboard.down('ArrowLeft');
    await waitForState(page, (state) => (state.paddleX as number) < 0.4);
    await page.keyboard.up('ArrowLeft');

    await page.keyboard.press('Space');
    await waitForState(page, (state) => state.ballLaunched === true);
  });

  test('the paddle follows a finger and lifting it launches the ball', async () => {
    const page = await openGame('brick-breaker');
    await page.getByRole('button', { name: 'Play' }).tap();
    await waitForState(page, (state) => state.phase === 'playing');
    const finger = await touch(page, { x: 195, y: 700 });
    await finger.moveTo({ x: 330, y: 700 });
    // The finger stops at 330 of 390 pixels, about 0.85 of the width, so the paddle should pass
    // 0.75. The ball must still be waiting, as the finger is down.
    await waitForState(page, (state) => (state.paddleX as number) > 0.75 && !state.ballLaunched);
    await finger.lift();
    await waitForState(page, (state) => state.ballLaunched === true);
  });
});

describe('demo page', () => {
  test('taps pop bubbles and count them', async () => {
    const page = await openGame('space-cat-2');
    await expect(page.locator('h1').textContent()).resolves.toBe('Space Cat 2');
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    // Read without polling, so both presses must be counted by the time they resolve, in the
    // handle's score and in the page's own counter.
    expect(await gameScore(page)).toBe(2);
    await expect(page.locator('#popped').textContent()).resolves.toBe('2');
  });
});
