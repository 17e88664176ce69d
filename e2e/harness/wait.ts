import type { Page } from 'playwright-core';

export interface WaitInPageOptions {
  timeout?: number;
  polling?: number;
}

// A reload or a navigation of the app tears the page's context down under a running check; the next one runs in the
// new page.
const CONTEXT_GONE = /Execution context was destroyed|Cannot find context|navigation/i;

export function isContextGone(error: unknown): boolean {
  return CONTEXT_GONE.test(String(error));
}

/**
 * Runs `condition` in the page until it answers a truthy value, and answers that value. The condition may be async
 * (Cache Storage, a player's position): page.waitForFunction takes the promise such a condition returns for a truthy
 * answer and so returns at once, whatever the promise settles to.
 */
export async function waitInPage<Arg, Result>(
  page: Page,
  condition: (arg: Arg) => Result | Promise<Result>,
  arg: Arg,
  { timeout = 10_000, polling = 100 }: WaitInPageOptions = {},
): Promise<Result> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      // Playwright types the argument as it arrives in the page; here it is the same plain value.
      const answer = await page.evaluate(condition as () => Result | Promise<Result>, arg);
      if (answer) return answer;
      last = answer;
    } catch (error) {
      if (!isContextGone(error)) throw error;
      last = error;
    }
    if (Date.now() >= deadline) {
      throw new Error(`waited ${timeout} ms in the page for ${condition.toString().slice(0, 200)}; last answer: ${String(last)}`);
    }
    await page.waitForTimeout(polling);
  }
}
