import type { Page } from 'playwright-core';

/**
 * The one error line a healthy run writes: the backend has no transport, so every level request fails
 * and the level is served from the built-in table, as designed.
 */
const EXPECTED = ['获取关卡失败'];

/** Collects what the page reports as errors (console errors, uncaught exceptions), less the expected. */
export function watchConsole(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'error' && !EXPECTED.some((line) => text.startsWith(line))) {
      errors.push(`console: ${text}`);
    }
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  return () => [...errors];
}
