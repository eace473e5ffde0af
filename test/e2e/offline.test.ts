/*
 * Checks that the game can be installed from its manifest and that, after one online visit, it
 * starts and plays with the network cut. Both tests open their pages in one browser context, which
 * is also what is switched offline.
 */
import type { BrowserContext } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, runnerPage, START } from './support/runnerPage';

const SUCCESS = 'Canvas/viewLayer/successGameView';

describe('installed and offline', () => {
  const suite = browserSuite();
  let context: BrowserContext;

  beforeAll(async () => {
    context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  });

  it('offers a manifest a home screen can install from', async () => {
    const page = await context.newPage();
    await page.goto(`${suite.url}`);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    expect(href).toBeTruthy();
    const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
    // Compares just these fields; the manifest may hold others.
    expect(manifest).toMatchObject({
      name: 'Tap Runner',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#4fb8f0',
    });
    const sizes = (manifest.icons as { sizes: string; src: string }[]).map((i) => i.sizes);
    // Both sizes must be present, in any order and among others.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      const res = await page.request.get(new URL(icon.src, page.url()).href);
      expect(res.ok(), icon.src).toBe(true);
    }
    await page.close();
  });

  it('after one visit the game reloads with no network and level 1 is won', async () => {
    const page = await context.newPage();
    const ui = runnerPage(page);
    await ui.open(`${suite.url}?debug&sw&scene=Main`);
    // The worker has cached the build and controls the page.
    await page.evaluate(async () => {
      // `ready` means that a worker is active, not that it controls this page. The controller is
      // therefore checked too, and if there is none yet the change event is awaited. Nothing is
      // awaited between check and listener, so the event cannot slip through.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await context.setOffline(true);
    try {
      await ui.reload();
      // The network is really gone: only what the worker cached can load.
      const reach = await page.evaluate(() =>
        fetch(`./uncached-${Date.now()}.txt`).then(
          () => 'reached',
          () => 'offline',
        ),
      );
      // The time in the file name makes it one no cache holds yet. Both outcomes of the fetch
      // become strings, so a refused request is a result to compare and not an exception.
      expect(reach).toBe('offline');
      expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
      expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
      expectDrawn(await ui.shoot('offline-home'));
      await ui.click(START);
      await ui.step(1);
      await ui.play(12, LEVEL1_TAPS);
      expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
      expectDrawn(await ui.shoot('offline-success'));
    } finally {
      // Runs after a failure too, so the shared context does not stay offline.
      await context.setOffline(false);
    }
    await page.close();
  });
});
