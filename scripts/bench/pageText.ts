import type { Page } from 'playwright-core';

/**
 * Waits until the page's text matches `pattern`, read through CDP's Runtime.evaluate: Playwright's
 * own locators would inject its script into the page, whose few hundred kilobytes the heap
 * figures would then count as the page's.
 */
export async function waitForPageText(page: Page, pattern: RegExp, timeoutMs = 10_000): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'document.body.innerText',
        returnByValue: true,
      });
      const text = typeof result.value === 'string' ? result.value : '';
      if (pattern.test(text)) return;
      if (Date.now() > until) throw new Error(`the page never showed ${pattern}; it shows "${text.slice(0, 200)}"`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await cdp.detach();
  }
}
