import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPersistentChromium } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { buildVariant } from './support/builds';
import { watchConsole } from './support/console';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, runnerPage, START } from './support/runnerPage';
import { startSwitchableServer, type SwitchableServer } from './support/server';

/** Two releases of the game, built once for this file. */
const A = 'test-results/update/a';
const B = 'test-results/update/b';
/** What B changes: the rights holder on the splash, and the round background of the skin screen's rows. */
const B_RIGHTS_HOLDER = '新版示例工作室';
const CHANGED_PICTURE = 'resources/texture/main/skin/hero_bg.svg';

const HOME = 'Canvas/viewLayer/homeView';
const SHOP = 'Canvas/viewLayer/skinView';
const COMPANY = 'Canvas/qo_ui_company/com';
const SUCCESS = 'Canvas/viewLayer/successGameView';
const VIEWPORT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
const GAME_CHUNK = /\/assets\/game-[\w-]+\.js$/;

/** The hashed file a build wrote for `prefix` ("game-", "hero_bg-"). */
function builtFile(build: string, prefix: string): string {
  const name = readdirSync(join(build, 'assets')).find((file) => file.startsWith(prefix));
  if (!name) throw new Error(`no ${prefix}* in ${build}`);
  return `assets/${name}`;
}

type PlayerRecord = { ext_data: Record<string, unknown> };

const withoutSaveTime = ({ ext_data: { s_update_time: _, ...data }, ...rest }: PlayerRecord) => ({
  ...rest,
  ext_data: data,
});

/** Counts the page's documents: its first, and each reload since, its own included. */
function documents(page: Page): () => number {
  let count = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) count++;
  });
  return () => count;
}

/** Waits for the game of the page's current document and holds its real-time loop. */
async function held(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__runner, null, { timeout: 60_000 });
  await page.evaluate(() => window.__runner!.hold(true));
}

/** Steps the held game until its home screen is up, the splash gone and the current level behind it. */
async function atHome(ui: ReturnType<typeof runnerPage>, page: Page): Promise<boolean> {
  if (!(await ui.stepUntil(START, 'shown', 900)) || !(await ui.stepUntil(HERO, 'shown', 300))) return false;
  for (let i = 0; i < 600 && (await page.evaluate(() => window.__runner!.covered())); i++) await ui.step(1);
  return !(await page.evaluate(() => window.__runner!.covered()));
}

async function until(what: string, ok: () => boolean | Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The build the page runs, by its entry script. */
const entryScript = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );
const entryOf = (build: string) =>
  new URL(
    /<script type="module" crossorigin src="([^"]+)"/.exec(
      readFileSync(join(build, 'index.html'), 'utf8'),
    )![1],
    'http://x/',
  ).pathname;

/** What the page shows of a notice the boot put over the game: its text, font, and whether it is up. */
const pageNotice = (page: Page, id: string) =>
  page.evaluate((i) => {
    const element = document.getElementById(i);
    if (!element) return null;
    return {
      shown: getComputedStyle(element).display !== 'none',
      text: element.textContent,
      font: getComputedStyle(element).fontFamily,
    };
  }, id);

/** The middle of the notice's button, in page pixels. */
async function pressNoticeButton(page: Page, id: string): Promise<void> {
  const box = await page.locator(`#${id} button`).boundingBox();
  if (!box) throw new Error(`no button on #${id}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a new version of the installed game on the same address', () => {
  let server: SwitchableServer;
  const suite = browserSuite(async () => {
    await Promise.all([
      buildVariant(A),
      buildVariant(B, {
        env: { VITE_RIGHTS_HOLDER: B_RIGHTS_HOLDER },
        edit: (dir) => {
          const file = join(dir, CHANGED_PICTURE);
          writeFileSync(file, readFileSync(file, 'utf8').replaceAll('#bfeaf7', '#ffd86b'));
        },
      }),
    ]);
    server = await startSwitchableServer(A);
    return server;
  });

  it.each([
    { part: 'the game', query: 'debug', chunk: GAME_CHUNK },
    { part: 'the simulated host', query: 'debug&host=wx', chunk: /\/assets\/installHostSim-[\w-]+\.js$/ },
  ])(
    'a page whose lazy chunk ($part) was removed by a deploy before it asked reloads once into the new build and plays',
    async ({ query, chunk }) => {
      await server.use(A);
      const page = await suite.browser.newPage(VIEWPORT);
      const loaded = documents(page);
      // The deploy lands between the page's start and its request for the chunk.
      await page.route(
        chunk,
        async (route) => {
          await server.use(B);
          await route.continue();
        },
        { times: 1 },
      );
      await page.goto(`${server.url}?${query}`);
      await until('the page to reload itself', () => loaded() === 2);
      await held(page);
      const ui = runnerPage(page);
      expect(server.answered.some((line) => line.startsWith('404 ') && chunk.test(line))).toBe(true);
      expect(await entryScript(page)).toBe(entryOf(B));
      expect(await atHome(ui, page)).toBe(true);
      await ui.click(START);
      await ui.step(1);
      await ui.play(12, LEVEL1_TAPS);
      expect(await ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
      // Up and running: a later deploy may reload it again.
      expect(await page.evaluate(() => sessionStorage.getItem('boot:chunkReloadedAt'))).toBeNull();
      expect(loaded()).toBe(2);
      await page.close();
    },
  );

  it('a chunk still missing after that reload: the page says so, in the game font, and its button tries again', async () => {
    await server.use(A);
    const page = await suite.browser.newPage(VIEWPORT);
    const loaded = documents(page);
    const missing = (route: { fulfill(o: object): Promise<void> }) =>
      route.fulfill({ status: 404, body: 'Not found' });
    await page.route(GAME_CHUNK, missing);
    await page.goto(`${server.url}?debug`);
    await until(
      'the failure to be told',
      async () => (await pageNotice(page, 'load-failure'))?.shown === true,
    );
    expect(loaded()).toBe(2);
    const notice = await pageNotice(page, 'load-failure');
    expect(notice).toEqual({
      shown: true,
      text: '游戏加载失败，请检查网络后重试重试',
      font: expect.stringMatching(/^"Tap Runner Sans"/),
    });
    expect(await page.evaluate(() => document.fonts.check('20px "Tap Runner Sans"', '游戏加载失败'))).toBe(
      true,
    );
    await page.screenshot({ path: 'test-results/update-load-failure.png' });
    // No loop: the page stays on its message.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(loaded()).toBe(2);

    await page.unroute(GAME_CHUNK, missing);
    await pressNoticeButton(page, 'load-failure');
    await until('the retry', () => loaded() === 3);
    await held(page);
    const ui = runnerPage(page);
    expect(await atHome(ui, page)).toBe(true);
    expect(await pageNotice(page, 'load-failure')).toBeNull();
    await page.close();
  });

  describe('in a kept browser profile, with pages of the old version open', () => {
    let profile: string;
    let context: BrowserContext;

    beforeAll(async () => {
      profile = mkdtempSync(join(tmpdir(), 'tap-runner-profile-'));
      context = await launchPersistentChromium(profile, VIEWPORT);
    });

    afterAll(async () => {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    });

    /** A tab of the installed game at home, its loop held. */
    const openTab = async () => {
      const page = await context.newPage();
      const loaded = documents(page);
      const consoleErrors = watchConsole(page);
      const ui = runnerPage(page);
      await ui.open(`${server.url}?debug&sw`);
      return { page, ui, loaded, consoleErrors };
    };

    // Three tabs of software WebGL and a level played: on a loaded machine it takes its time.
    it('keeps every picture of a running old version, offers the new one at home only, and restarts into it with the record kept', async () => {
      await server.use(A);
      await context.addInitScript(() => {
        if (localStorage.getItem('user') === null)
          localStorage.setItem(
            'user',
            JSON.stringify({ ext_data: { gold: 750, use_skin: 2, skin_data: { 2: true } } }),
          );
      });
      const first = await openTab();
      // The first visit installs the worker, which takes the page over.
      await first.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller)
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve),
          );
      });
      expect(await atHome(first.ui, first.page)).toBe(true);
      const record = await first.ui.stored<PlayerRecord>('user');
      expect(record).toMatchObject({ ext_data: { gold: 750, use_skin: 2 } });
      // Where the next version's worker gets to once installed: waiting, or (taking over) active.
      await first.page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        const settled = new Promise<string>((resolve) => {
          registration.addEventListener('updatefound', () => {
            const next = registration.installing!;
            next.addEventListener('statechange', () => {
              if (next.state === 'activated' || next.state === 'redundant') resolve(next.state);
              // A worker that skips waiting goes on to activate at once.
              else if (next.state === 'installed')
                setTimeout(() => resolve(next.state === 'installed' ? 'waiting' : next.state), 1000);
            });
          });
        });
        (window as { nextWorker?: Promise<string> }).nextWorker = settled;
      });

      // Deploy B; coming back to the page asks for it, and its worker waits.
      await server.use(B);
      await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      expect(await first.page.evaluate(() => (window as { nextWorker?: Promise<string> }).nextWorker)).toBe(
        'waiting',
      );

      // Every file of A still loads in A's page, though the server has only B's now.
      const files = readdirSync(join(A, 'assets')).map((file) => `assets/${file}`);
      const missing = await first.page.evaluate(
        (all) => Promise.all(all.map((f) => fetch(f).then((r) => (r.ok ? null : `${r.status} ${f}`)))),
        files,
      );
      expect(missing.filter(Boolean)).toEqual([]);
      // A's skin screen, its changed round backgrounds drawn for the first time now.
      await first.ui.click(`${HOME}/btnList/skin`);
      expect(await first.ui.stepUntil(SHOP, 'shown', 300)).toBe(true);
      await first.ui.step(40);
      expectDrawn(await first.ui.shoot('update-old-skins'));
      expect(await first.ui.errorLogs()).toEqual([]);
      await first.ui.click(`${SHOP}/container/close`);
      expect(await first.ui.stepUntil(SHOP, 'hidden', 60)).toBe(true);

      // Two more tabs of A (B waits): one at home, one mid-run.
      const home = await openTab();
      const running = await openTab();
      for (const tab of [home, running]) {
        expect(await entryScript(tab.page)).toBe(entryOf(A));
        expect(await atHome(tab.ui, tab.page)).toBe(true);
      }
      await running.ui.click(START);
      expect(await running.ui.stepUntil(HOME, 'hidden', 60)).toBe(true);
      await running.ui.step(60);
      await first.ui.step(30);
      await until(
        'the notice at home',
        async () => (await pageNotice(first.page, 'update-notice'))?.shown === true,
      );
      expect(await pageNotice(first.page, 'update-notice')).toEqual({
        shown: true,
        text: '新版本已就绪重启更新',
        font: expect.stringMatching(/^"Tap Runner Sans"/),
      });
      expect((await pageNotice(home.page, 'update-notice'))?.shown).toBe(true);
      expect((await pageNotice(running.page, 'update-notice'))?.shown ?? false).toBe(false);
      await first.page.screenshot({ path: 'test-results/update-notice.png' });

      await pressNoticeButton(first.page, 'update-notice');
      await until('the restart', () => first.loaded() === 2);
      await held(first.page);
      expect(await entryScript(first.page)).toBe(entryOf(B));
      expect(await first.ui.stepUntil(COMPANY, 'shown', 60)).toBe(true);
      expect(await first.ui.textOf(COMPANY)).toBe(`著作权人：${B_RIGHTS_HOLDER}`);
      expect(await atHome(first.ui, first.page)).toBe(true);
      // The same record; only the time of its last save moves on as the new start saves it.
      expect(withoutSaveTime(await first.ui.stored<PlayerRecord>('user'))).toEqual(withoutSaveTime(record));
      expect((await pageNotice(first.page, 'update-notice'))?.shown ?? false).toBe(false);
      // B's own picture, now.
      await first.ui.click(`${HOME}/btnList/skin`);
      expect(await first.ui.stepUntil(SHOP, 'shown', 300)).toBe(true);
      await first.ui.step(40);
      await first.ui.shoot('update-new-skins');
      const heroBg = builtFile(B, 'hero_bg-');
      expect(
        await first.page.evaluate(
          (f) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(f)),
          heroBg,
        ),
      ).toBe(true);

      // The other tab at home follows into B; the one mid-run is left to finish its run.
      await until('the tab at home to follow', () => home.loaded() === 2);
      await held(home.page);
      expect(await entryScript(home.page)).toBe(entryOf(B));
      expect(running.loaded()).toBe(1);
      expect(await running.ui.isShown(HERO)).toBe(true);
      for (const tab of [first, home, running]) expect(tab.consoleErrors()).toEqual([]);
      await Promise.all([home.page.close(), running.page.close()]);

      // B plays offline as A did.
      await context.setOffline(true);
      try {
        await first.ui.reload();
        expect(await entryScript(first.page)).toBe(entryOf(B));
        expect(await atHome(first.ui, first.page)).toBe(true);
        await first.ui.click(START);
        await first.ui.step(1);
        await first.ui.play(12, LEVEL1_TAPS);
        expect(await first.ui.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
      } finally {
        await context.setOffline(false);
      }
    }, 240_000);
  });
});
