/*
 * Builds the package for each host, runs it in a worker behind a harness page, and plays it from
 * the splash through a won level and a rewarded video to a restart. Frames, touches and node
 * queries go to the worker through `mg`, while the video is a page element handled through `page`.
 * Within one host the tests share the page and the two gold figures, so they must run in order.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPackage } from '../../tools/minigame/build';
import { browserSuite } from './support/browserSuite';
import { buildHarness, serveRuntime } from './support/minigame/harness';
import { runtimePage } from './support/minigame/runtimePage';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, START, VIEW } from './support/runnerPage';

// One host on a sharp screen, the others at one pixel per point: both paths, and fewer software-drawn pixels.
const HOSTS = [
  ['wx', 2],
  ['tt', 1],
  ['qq', 1],
] as const;
/** What the game reports choosing: ByteDance keeps the WeChat platform and is told by its own global. */
const CHOSEN = { wx: 'wechat-game wx', tt: 'wechat-game tt', qq: 'qq-game qq' } as const;
const SUCCESS = 'Canvas/viewLayer/successGameView';
const DOUBLE = `${SUCCESS}/layout/btnContainer/doubleBtn`;
const HOME_GOLD = 'Canvas/viewLayer/homeView/gameInfoView/container/gold/num';
const LEVEL = `${VIEW}/info/levelInfo/curr/label`;

type Saved = { ext_data: { gold?: number; curr_level?: number } };

describe.each(HOSTS)(
  'the %s package in a runtime without a DOM (a worker in Chromium)',
  (kind, pixelRatio) => {
    // The callback supplies this suite's server. Package and harness are both built before serving
    // starts.
    const suite = browserSuite(async () => {
      await buildPackage(kind);
      await buildHarness();
      return serveRuntime();
    });
    let page: Page;
    let mg: ReturnType<typeof runtimePage>;
    let goldBefore = 0;
    let runGold = 0;
    const saved = async () => (await mg.stored<Saved>('user')).ext_data;

    beforeAll(async () => {
      // `browser.newPage` opens a context of its own, so no host inherits another's storage.
      page = await suite.browser.newPage({
        viewport: { width: 375, height: 740 },
        deviceScaleFactor: pixelRatio,
      });
      mg = runtimePage(page);
      await page.goto(`${suite.url}/harness/index.html?host=${kind}`);
    });

    it('starts under a policy that refuses generated code: splash, then home ready for a tap', async () => {
      await mg.ready();
      const timings = await mg.mg('timings');
      // The policy is in force (the harness's own probe was refused), and the game never needed an exception.
      expect(timings.evalRefused).toBe(0);
      // Entries that name the harness come from its own probe and are dropped; whatever is left
      // would be the game's.
      expect((await mg.mg('violations')).filter((v) => !v.includes('/harness/'))).toEqual([]);
      expect(timings.splash).toBeLessThan(timings.homeReady);
      const logs = await mg.mg('logs');
      // Words 3 and 4 of the log line are the choice: `wx interface init wechat-game tt` gives
      // `wechat-game tt`. Comparing with a list of one also proves that the line was logged
      // exactly once.
      expect(
        logs.filter((l) => l.startsWith('wx interface init ')).map((l) => l.split(' ').slice(3, 5).join(' ')),
      ).toEqual([CHOSEN[kind]]);
      expect(await mg.stepUntil(HERO, 'shown', 300)).toBe(true);
      expectDrawn(await mg.shoot(`minigame-${kind}-home`));
    });

    it('level 1 is won with its stored taps, touched through the host', async () => {
      goldBefore = (await saved()).gold ?? 0;
      await mg.click(START);
      await mg.step(1);
      // The node has to exist and be hidden; a missing one gives undefined and fails.
      expect((await mg.node(START))?.shown).toBe(false);
      await mg.play(12, LEVEL1_TAPS, [{ at: 4.5, name: `minigame-${kind}-run` }]);
      expect(await mg.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
      runGold = Number((await mg.node(`${DOUBLE}/label`))?.text?.slice(1));
      expect(runGold).toBeGreaterThan(0);
      await mg.step(40);
      expect((await saved()).gold).toBe(goldBefore + runGold);
      expect((await saved()).curr_level).toBe(2);
      // The music loop and the jumps went to the host's inner audio.
      const audio = await mg.mg('audio');
      // The loop must be started exactly once. The second argument prints all the audio calls if
      // the count is wrong.
      expect(
        audio.filter((call) => /^\d+:play resources\/sound\/bg\.mp3 loop$/.test(call)),
        audio.join('\n'),
      ).toHaveLength(1);
      // One jump sound per scripted tap: a lost touch or one delivered twice changes the count.
      expect(audio.filter((call) => /^\d+:play resources\/sound\/jump\.mp3$/.test(call))).toHaveLength(
        LEVEL1_TAPS.length,
      );
      expectDrawn(await mg.shoot(`minigame-${kind}-success`));
    }, 300_000);

    it('a video watched to its end, on the page, doubles the gold', async () => {
      await mg.click(DOUBLE);
      await mg.step(2);
      await page.waitForSelector('[data-sim=rewardedVideo]');
      await page.waitForSelector('[data-sim=rewardedVideo][data-ended=true]', { timeout: 10_000 });
      // The video has ended but is still open, so the double is not yet paid.
      expect((await saved()).gold).toBe(goldBefore + runGold);
      await page.click('[data-sim=video-close]');
      // Each try steps two frames before it reads the store, so the game gets frames in which to
      // handle the closed video.
      await expect
        .poll(async () => {
          await mg.step(2);
          return (await saved()).gold;
        })
        .toBe(goldBefore + 2 * runGold);
    });

    it('a restarted worker finds the progress and the gold kept', async () => {
      await page.evaluate(() => {
        // Emptied so that the marks of the first start cannot be taken for those of the second.
        window.__mg!.timings = {};
        window.__mg!.start();
      });
      await mg.ready();
      expect(await mg.stepUntil(HERO, 'shown', 300)).toBe(true);
      await mg.step(2);
      // The page is not reloaded, so the figures noted here still hold. A run of 30 on top of 0
      // must show as 60 once doubled.
      expect((await mg.node(HOME_GOLD))?.text).toBe(String(goldBefore + 2 * runGold));
      expect((await mg.node(LEVEL))?.text).toBe('2');
      expect(await mg.errorLogs()).toEqual([]);
    });
  },
);
