import { appStackForFile, kPhoneViewport, screenshot } from './harness';

const stack = appStackForFile();

describe('the web app with storage blocked', () => {
  it('starts on a store in memory, says so once in the log and shows its first screen', async () => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, deviceScaleFactor: 2 });
    // As in a browser whose settings block site data: touching localStorage throws.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    const logLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    await page.goto(stack.site.origin);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'storage-blocked-first-screen');

    expect(pageErrors).toEqual([]);
    expect(logLines.filter((line) => line.includes('key-value store could not be opened'))).toHaveLength(1);
    await context.close();
  });
});
