import { type AppStack, screenshot, startAppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startAppStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('the web app at phone size', () => {
  it('starts under the title "Quoria", shows its first screen and logs no error', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.getByRole('heading', { name: 'Quoria' }).waitFor();
    expect(await page.title()).toBe('Quoria');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await screenshot(page, 'first-screen');
    expect(consoleErrors).toEqual([]);
  });
});
