import { appStackForFile } from './harness';

const stack = appStackForFile();

describe('the web app at phone size', () => {
  it('starts under the title "Quoria" on the shell\'s Home tab and logs no error', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.title()).toBe('Quoria');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(consoleErrors).toEqual([]);
  });
});
