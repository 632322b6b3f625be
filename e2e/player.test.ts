import type { Frame, Page } from 'playwright-core';

import { appStackForFile, screenshot } from './harness';

const stack = appStackForFile();

interface SnakeState {
  phase: string;
  direction: string;
  head: { x: number; y: number } | null;
}

/** The game's frame once its page has loaded inside the player. */
async function gameFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForFunction(() => 'window.__game' in window || '__game' in window);
  return frame!;
}

const snake = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __game: { state(): SnakeState } }).__game.state());

describe('the player in the web build', () => {
  it('opens /game/<slug> over the shell, plays the game in its frame, and Back returns to the shell', async () => {
    // The games site answers slowly this once, so the load can be watched.
    stack.services.faults.arm({ path: '/en/g/snake-trail', delayMs: 1500, times: 2 });
    const { page, consoleErrors } = await stack.openApp('/game/snake-trail');
    await page.getByRole('progressbar', { name: 'Loading the game' }).waitFor();
    await screenshot(page, 'player-loading');
    await page.getByRole('heading', { name: 'Snake Trail' }).waitFor();
    const frame = await gameFrame(page);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await page.locator('iframe').getAttribute('src')).toBe(
      `http://127.0.0.1:${stack.services.port}/en/g/snake-trail#fullscreen`,
    );

    // A key press reaches the game in the frame: it starts and turns.
    expect((await snake(frame)).phase).toBe('ready');
    await page.locator('iframe').focus();
    await page.keyboard.press('ArrowDown');
    const started = await frame.waitForFunction(() => {
      const state = (window as unknown as { __game: { state(): SnakeState } }).__game.state();
      return state.phase === 'playing' && state.direction === 'down' ? state.head : null;
    });
    const from = (await started.jsonValue()) as { x: number; y: number };
    // The snake heads down the board from there.
    await frame.waitForFunction(
      (y) => ((window as unknown as { __game: { state(): SnakeState } }).__game.state().head?.y ?? y) > y + 1,
      from.y,
    );
    await screenshot(page, 'player-game');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(consoleErrors).toEqual([]);
  });

  it('reopens the game on reload, and the browser back closes it', async () => {
    const { page } = await stack.openApp('/game/snake-trail');
    await gameFrame(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Snake Trail' }).waitFor();
    await gameFrame(page);
    expect(new URL(page.url()).pathname).toBe('/game/snake-trail');

    await page.goBack();
    await page.getByRole('tablist').waitFor();
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('reloads the game when the title bar is pulled down, leaving the game its own touches', async () => {
    const { page } = await stack.openApp('/game/snake-trail');
    let frame = await gameFrame(page);
    await page.locator('iframe').focus();
    await page.keyboard.press('ArrowDown');
    await frame.waitForFunction(
      () => (window as unknown as { __game: { state(): SnakeState } }).__game.state().phase === 'playing',
    );

    stack.services.faults.arm({ path: '/en/g/snake-trail', delayMs: 1500, times: 2 });
    const bar = (await page.getByRole('heading', { name: 'Snake Trail' }).boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2 + 120, { steps: 8 });
    await page.mouse.up();

    const reloading = page.getByRole('progressbar', { name: 'Reloading' });
    await reloading.waitFor();
    await screenshot(page, 'player-reloading');
    await reloading.waitFor({ state: 'detached' });
    frame = await gameFrame(page);
    expect((await snake(frame)).phase).toBe('ready');
  });

  it.each(['/game/Snake-Trail', '/game/snake_trail', '/game/%2F%2Fevil.example'])(
    'shows the shell for %s',
    async (path) => {
      const { page } = await stack.openApp(path);
      await page.getByRole('tablist').waitFor();
      expect(await page.locator('iframe').count()).toBe(0);
    },
  );

  it('frames the game with only what it needs', async () => {
    const { page } = await stack.openApp('/game/snake-trail');
    const frame = page.locator('iframe');
    await frame.waitFor();
    const origin = `http://127.0.0.1:${stack.services.port}`;
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
      'allow-pointer-lock',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(await frame.getAttribute('allow')).toBe(`autoplay ${origin}; fullscreen ${origin}; gamepad ${origin}`);
  });

  // Last: the services stop here, so the game's address has nothing listening behind it.
  it('shows "No data available" when nothing answers at the game address', async () => {
    const { page } = await stack.openApp('/');
    await page.getByRole('tablist').waitFor();
    await stack.services.close();
    await page.goto(`${stack.site.origin}/game/snake-trail`);
    await page.getByText('No data available').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('heading', { name: 'Snake Trail' }).waitFor();
    await screenshot(page, 'player-no-data');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').waitFor();
  });
});
