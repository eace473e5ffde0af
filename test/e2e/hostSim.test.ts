/*
 * Runs the built game in Chromium with a simulated host object picked by the `host` query
 * parameter, or with none, and checks it from three sides: the game's own nodes and logs, the
 * simulator's page elements marked `data-sim`, and the `sim:` entries in storage. A test first
 * calls `open`, which replaces the shared context, page, runner and request list, and then steps
 * the frames itself, because the game's loop is held. Page elements and stored values may change
 * in real time between frames, so those checks poll or wait, while node checks come after stepped
 * frames.
 */
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { browserSuite } from './support/browserSuite';
import { decodePng, pixelAt } from './support/png';
import { HERO, runnerPage } from './support/runnerPage';

const VIEWPORT = { width: 375, height: 667 };
const HOME = 'Canvas/viewLayer/homeView';
const BANNER_BOX = 'Canvas/advLayer/bannerAdvView/content';
const POP_LIST = 'Canvas/advLayer/popBoxView/container/gameBox/view/content';
const PASS = 'Canvas/viewLayer/failGameView/layout/btnContainer/passBtn';
const RANK_ROW = 'Canvas/topLayer/rankView/container/content/selfRank/rankItem';

/**
 * Names the one key the tests read from the stored configuration; the index signature lets the
 * other keys through, so a test can write the object back with a single key changed.
 */
type Stored = { game_box: { app_id: string; name: string }[] } & Record<string, unknown>;

describe('the game under the host simulator, in Chromium', () => {
  const suite = browserSuite();
  let context: BrowserContext;
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;
  // Addresses requested since the last `open`. A reload through `ui` adds to the same list, since
  // `open` alone empties it.
  let requested: string[];

  /** A fresh profile (empty storage) with the game at `query`, its real-time loop held. */
  const open = async (query: string) => {
    // Each context has its own localStorage, so a configuration or progress saved by one test
    // cannot reach the next.
    context = await suite.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    page = await context.newPage();
    ui = runnerPage(page);
    requested = [];
    // Attached before the page navigates, so that the first scripts are recorded too; the check
    // that the simulator was not requested would mean little with a list that began late.
    page.on('request', (r) => requested.push(r.url()));
    await ui.open(`${suite.url}?${query}`);
  };
  // Steps inside one evaluate call instead of one round trip per frame, and awaits `idle` after
  // every tenth frame and once more at the end: `step(25)` pauses after frames 10, 20 and 25.
  const step = (frames: number) =>
    page.evaluate(async (n) => {
      const r = window.__runner!;
      for (let i = 0; i < n; i++) {
        r.step(1);
        if (i % 10 === 9) await r.idle();
      }
      await r.idle();
    }, frames);
  /** Home as the player sees it: the loading screen over it goes once the level behind stands. */
  const homeShown = async () => {
    // The result is asserted here, so a home that does not come up fails at this line and not
    // later at a click on something absent. The limit of 900 frames is 15 seconds of game time.
    expect(await ui.stepUntil(`${HOME}/container/beginGame`, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await step(30);
  };
  /** A real click of the mouse at the middle of the node; it lands with the next frame. */
  const click = async (path: string) => {
    await ui.click(path);
    await step(2);
  };
  const logs = () => page.evaluate(() => [...window.__runner!.logs]);
  // Reads the progress from storage and not from the running game, so a check on it proves that
  // the change was saved.
  const extData = async () => (await ui.stored<{ ext_data: Record<string, number> }>('sim:user')).ext_data;
  /** Visible banners drawn by the host, with their place on the page. */
  const banners = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-sim=banner]')].map((el) => {
        // A DOMRect keeps its values in getters on its prototype, which would be lost on the way
        // out of the page, so the four numbers are copied into a plain object.
        const r = el.getBoundingClientRect();
        return {
          serial: el.dataset.serial,
          shown: getComputedStyle(el).display !== 'none',
          rect: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
    );
  /** Every node's state that a running frame would move, so that a held game can be told from one running. */
  const sceneState = () =>
    page.evaluate(() => {
      // Depth first from the canvas, with inactive nodes included. Equal strings therefore mean
      // the same nodes in the same order with the same values, and a node added or removed shows
      // up as well as one that moved.
      const out: string[] = [];
      const walk = (node: Node) => {
        out.push(
          `${node.name}:${node.x},${node.y},${node.angle},${node.scaleX},${node.opacity},${node.active}`,
        );
        node.children.forEach(walk);
      };
      walk(window.__runner!.find('Canvas')!);
      return out.join('|');
    });
  afterEach(async () => {
    // The context is still undefined if the first `open` failed before creating one.
    await context?.close();
  });

  it.each([
    ['wx', 'wechat-game wx'],
    ['tt', 'wechat-game tt'],
    ['qq', 'qq-game qq'],
  ])('?host=%s puts that host object on the page and the engine reports its platform', async (kind, line) => {
    await open(`host=${kind}&debug&scene=Main`);
    await step(5);
    // The type is taken inside the page and comes back as a string, because a host object full of
    // functions could not be passed out.
    expect(await page.evaluate((k) => typeof (globalThis as Record<string, unknown>)[k], kind)).toBe(
      'object',
    );
    // The space after the platform closes the word, so a longer name that merely begins with the
    // same letters does not match.
    expect((await logs()).some((l) => l.startsWith(`wx interface init ${line} `))).toBe(true);
    expect(requested.some((url) => /\/installHostSim-[\w-]+\.js$/.test(url))).toBe(true);
  });

  it('in a plain browser there is no host object and the simulator is never loaded', async () => {
    await open('debug&scene=Main');
    await homeShown();
    const globals = await page.evaluate(() =>
      ['wx', 'tt', 'qq'].filter((k) => (globalThis as Record<string, unknown>)[k] !== undefined),
    );
    expect(globals).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('[data-sim]').length)).toBe(0);
    expect(requested.filter((url) => url.includes('installHostSim'))).toEqual([]);
    expect((await logs()).some((l) => l.startsWith('wx interface init browser AppInterface'))).toBe(true);
  });

  it('the banner appears over its placement box and is replaced on the timer', async () => {
    await open('host=wx&debug&scene=Main');
    await homeShown();
    // Replaced every 2 seconds instead of 10, so the test steps fewer frames.
    const config = await ui.stored<Stored>('sim:app_config');
    // The spread keeps the other settings, but `adv_interval` is replaced as a whole. The reload
    // below stays in the same context and so finds this value; another `open` would start from
    // empty storage.
    await page.evaluate(
      (c) => localStorage.setItem('sim:app_config', JSON.stringify({ ...c, adv_interval: { force_wx: 2 } })),
      config,
    );
    await ui.reload();
    await homeShown();

    const box = await ui.rect(BANNER_BOX);
    // `banners` also lists elements that are hidden, so an empty remainder means a single banner
    // exists, not just a single visible one.
    const [first, ...others] = await banners();
    expect(others).toEqual([]);
    expect(first.shown).toBe(true);
    // With zero digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(first.rect[key]).toBeCloseTo(box[key], 0);
    // Drawn above the canvas: the screenshot shows the banner's own colours there.
    const png = await page.screenshot();
    writeFileSync('test-results/hostSim-banner.png', png);
    const shot = decodePng(png);
    // Samples the middle of the box, four pixels above its lower edge. Page coordinates serve as
    // picture coordinates because the device scale factor is 1. The ranges describe a light, warm
    // colour: 255, 220, 200 would pass, while white fails on the upper limit for blue.
    const [r, g, b] = pixelAt(shot, box.x + box.width / 2, box.y + box.height - 4);
    expect(r).toBeGreaterThan(240);
    expect(g).toBeGreaterThan(200);
    expect(b).toBeGreaterThan(150);
    expect(b).toBeLessThan(235);

    // About 156 frames, or 2.6 seconds of game time, which is past the 2-second interval set
    // above.
    await step(2.6 * 60);
    // The new element may become visible some real time after the last frame, and `banners` reads
    // the page once without retrying, so the wait has to come first.
    await page.waitForFunction(
      (old) =>
        [...document.querySelectorAll<HTMLElement>('[data-sim=banner]')].some(
          (el) => el.dataset.serial !== old && getComputedStyle(el).display !== 'none',
        ),
      first.serial,
    );
    // The old banner must have left the page, since a hidden leftover would still be listed here.
    const [next, ...rest] = await banners();
    expect(rest).toEqual([]);
    expect(next.serial).not.toBe(first.serial);
    expect(next.shown).toBe(true);
    expect(next.rect).toEqual(first.rect);
    expect(await ui.errorLogs()).toEqual([]);
  });

  it('a promoted game opens from the pop-up box: the game hides, comes back and remembers the visit', async () => {
    await open('host=wx&debug&scene=Main');
    await homeShown();
    const config = await ui.stored<Stored>('sim:app_config');
    expect(config.game_box.map((g) => g.name)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `示例游戏${n}`));

    await click(`${HOME}/container/moreGame`);
    expect(await ui.stepUntil(POP_LIST, 'shown', 120)).toBe(true);
    await step(30);
    // The first entry of the list (the template before it stays hidden).
    const entry = await page.evaluate((p) => {
      const list = window.__runner!.find(p)!;
      const index = list.children.findIndex((c) => c.active);
      const item = list.children[index];
      const title = item.getChildByName('title')!.components.find((c) => 'string' in c) as { string: string };
      return { index, name: title.string, y: item.y, height: item.height, listHeight: list.height };
    }, POP_LIST);
    const game = config.game_box.find((g) => g.name === entry.name)!;
    expect(game).toBeDefined();
    const list = await ui.rect(POP_LIST);
    // Page pixels per unit of the list's own coordinates.
    const scale = list.height / entry.listHeight;
    // Node y grows upwards and page y downwards, hence the minus. With a scale of 0.5, the list's
    // top at 100 and an entry at y -80, the click lands at 100 + 40 = 140.
    const at = { x: list.x + list.width / 2, y: list.y - entry.y * scale };

    // Declined first: nothing is opened and the game stays in the foreground.
    await page.mouse.click(at.x, at.y);
    await step(2);
    await page.click('[data-sim=navigate-cancel]');
    await page.waitForFunction(() => window.__runner!.logs.includes('进入导出失败'));
    expect(await page.locator('[data-sim=otherGame]').count()).toBe(0);

    await page.mouse.click(at.x, at.y);
    await step(2);
    await expect.poll(() => page.textContent('[data-sim=navigate-name]')).toBe(`即将打开「${game.name}」`);
    await page.click('[data-sim=navigate-allow]');
    await expect.poll(() => page.getAttribute('[data-sim=otherGame]', 'data-app-id')).toBe(game.app_id);
    expect(await logs()).toContain('game is hide');
    // No such line exists yet, so finding one after the way back proves that the return caused it.
    expect((await logs()).some((l) => l.startsWith('game is show'))).toBe(false);
    // Held in the background: frames change nothing.
    const before = await sceneState();
    await step(60);
    expect(await sceneState()).toBe(before);

    await page.click('[data-sim=otherGame-back]');
    expect((await logs()).some((l) => l.startsWith('game is show'))).toBe(true);
    // `toEqual` compares the whole record, so a visit noted for any other game would fail too.
    await expect
      .poll(() => ui.stored<Record<string, boolean>>('sim:navigate_game_box'))
      .toEqual({ [game.app_id]: true });
    expect(await ui.errorLogs()).toEqual([]);
  });

  it('a share from the capsule menu hides the game and shows it again', async () => {
    await open('host=wx&debug&scene=Main');
    await homeShown();
    await page.click('[data-sim=capsule-menu]');
    await page.click('[data-sim=menu-share]');
    // The message is the game's own, answered by its menu handler from the configured pictures.
    const config = await ui.stored<{ share_img: { id: number; title: string }[] }>('sim:app_config');
    const title = await page.textContent('[data-sim=share-title]');
    // The title ties the sheet back to its configured picture, whose id the query must then carry.
    const picture = config.share_img.find((p) => p.title === title);
    expect(picture).toBeDefined();
    // The inviter code may be empty, but the id must match to the end: for id 3,
    // `inviter_code=&share_id=3` passes and `share_id=31` does not.
    expect(await page.textContent('[data-sim=share-query]')).toMatch(
      new RegExp(`^inviter_code=[^&]*&share_id=${picture!.id}$`),
    );
    expect(await logs()).toContain('game is hide');
    const before = await sceneState();
    await step(60);
    expect(await sceneState()).toBe(before);

    await page.click('[data-sim=share-send]');
    expect(await page.locator('[data-sim=shareSheet]').count()).toBe(0);
    const lines = await logs();
    // The hide line is known to be present, so its index is at least 0, and a missing show line
    // gives -1 and fails the comparison.
    expect(lines.findIndex((l) => l.startsWith('game is show'))).toBeGreaterThan(
      lines.indexOf('game is hide'),
    );
    // Running again: the home screen's looping effects move.
    await step(240);
    expect(await sceneState()).not.toBe(before);
    expect(await ui.errorLogs()).toEqual([]);
  });

  it('the ranking shows the user-info button; a granted tap names the player', async () => {
    await open('host=wx&debug&scene=Main');
    await homeShown();
    await page.evaluate((p) => window.__runner!.press(p), `${HOME}/btnList/rank`);
    const name = `${RANK_ROW}/levelInfo/userName`;
    expect(await ui.stepUntil(name, 'shown', 300)).toBe(true);
    expect(await ui.textOf(name)).toBe('游客');
    await step(90);
    const button = page.locator('[data-sim=userInfoButton]');
    expect(await button.evaluate((el) => getComputedStyle(el).display)).toBe('block');

    // Calls the element's own `click`, which does not depend on where the button lies or what
    // covers it.
    await button.evaluate((el: HTMLElement) => el.click());
    await page.click('[data-sim=authorize-yes]');
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    await step(2);
    expect(await ui.textOf(name)).toBe('模拟玩家');
    expect(await ui.errorLogs()).toEqual([]);
  });

  it('a rewarded video closed early pays nothing; one watched to the end passes the level', async () => {
    await open('host=wx&debug&scene=Main');
    await homeShown();
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    // Without a tap the hero runs into the first gap.
    await click(`${HOME}/container/beginGame`);
    // Up to 15 seconds of game time for the run to fail and the button to appear.
    expect(await ui.stepUntil(PASS, 'shown', 15 * 60)).toBe(true);
    await step(40);
    // Both videos are measured against this one reading. From a `share_score` of 10, the early
    // close leads to 13 and the full view to 14, so the second adds 1.
    const start = await extData();
    expect(start.curr_level).toBe(1);

    await click(PASS);
    await page.waitForSelector('[data-sim=rewardedVideo]');
    expect(await page.getAttribute('[data-sim=rewardedVideo]', 'data-ended')).toBe('false');
    await page.click('[data-sim=video-close]');
    await expect.poll(async () => (await extData()).share_score).toBe(start.share_score + 3);
    // Gives a level change time to happen before its absence is checked; the button must also
    // still be active for the second click.
    await step(10);
    expect((await extData()).curr_level).toBe(1);
    expect(await page.evaluate((p) => window.__runner!.find(p)?.activeInHierarchy, PASS)).toBe(true);

    await click(PASS);
    // The count runs in real time: five seconds before the close pays.
    await page.waitForSelector('[data-sim=rewardedVideo][data-ended=true]', { timeout: 10_000 });
    await page.click('[data-sim=video-close]');
    await expect.poll(async () => (await extData()).curr_level).toBe(2);
    expect((await extData()).share_score).toBe(start.share_score + 4);
    expect(await ui.errorLogs()).toEqual([]);
  });
});
