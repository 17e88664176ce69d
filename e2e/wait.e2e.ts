/*
 * Checks the harness's wait in a live page: it awaits an async condition and returns its answer,
 * or rejects when the time runs out.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness/chromium';
import { waitInPage } from './harness/wait';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

describe('waiting on a condition in the page', () => {
  test('an async condition is awaited until it turns true, and its answer is returned', async () => {
    await page.evaluate(() => {
      (window as unknown as { readyAt: number }).readyAt = performance.now() + 300;
    });
    const answer = await waitInPage(
      page,
      async (label) => {
        // The pause keeps the promise pending; a waiter that took the promise itself for an answer
        // would stop at once, as any object is truthy.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return performance.now() >= (window as unknown as { readyAt: number }).readyAt ? label : false;
      },
      'ready',
    );
    expect(answer).toBe('ready');
    expect(await page.evaluate(() => performance.now() >= (window as unknown as { readyAt: number }).readyAt)).toBe(true);
  });

  test('a condition that never holds fails with its last answer once the time is up', async () => {
    // Zero is falsy, so polling goes on to the limit, yet the message must still show it.
    await expect(waitInPage(page, async () => Promise.resolve(0), undefined, { timeout: 300, polling: 50 })).rejects.toThrow(/waited 300 ms .*last answer: 0/s);
  });
});
