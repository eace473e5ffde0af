/*
 * Builds the mini-game package for each host, serves it with a harness and plays it in a worker,
 * reading its state back through `mg`. The tests of one host share a page and run in order: start,
 * win level 1, double the gold with a video, restart, then hide and show. Each goes on from the
 * screen and the saved progress left by the one before, and `goldBefore` and `runGold`, set during
 * the win, carry the expected amounts into the later tests, so a single test cannot be run alone.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPackage } from '../../tools/minigame/build';
import { browserSuite } from './support/browserSuite';
import { buildHarness, serveRuntime } from './support/minigame/harness';
import { runtimePage } from './support/minigame/runtimePage';
import { expectDrawn } from './support/png';
import { HERO, LEVEL1_TAPS, START, VIEW } from './support/runnerPage';

/** Every host on a phone as sold: 390 × 844 points at three pixels each. */
const HOSTS = ['wx', 'tt', 'qq'] as const;
/**
 * The screen comes to 1170 × 2532 device pixels, which makes drawing slow in software and explains
 * the generous time limits below.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };
/** What the game reports choosing: ByteDance keeps the WeChat platform and is told by its own global. */
const CHOSEN = { wx: 'wechat-game wx', tt: 'wechat-game tt', qq: 'qq-game qq' } as const;
const SUCCESS = 'Canvas/viewLayer/successGameView';
const DOUBLE = `${SUCCESS}/layout/btnContainer/doubleBtn`;
const HOME_GOLD = 'Canvas/viewLayer/homeView/gameInfoView/container/gold/num';
const LEVEL = `${VIEW}/info/levelInfo/curr/label`;

/**
 * Both values are optional because a new profile may not have saved them yet; missing gold counts
 * as 0 below.
 */
type Saved = { ext_data: { gold?: number; curr_level?: number } };

describe.each(HOSTS)(
  'the %s package in a runtime with only what the host offers (a worker in Chromium)',
  (kind) => {
    // The package and the harness are built before the server starts, in that order, and the
    // address the suite uses comes from this callback.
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
    /** Globals the game read that the host does not offer, with the first line of game code that read each. */
    const unknownGlobals = async () =>
      (await mg.mg('globals')).map(({ name, stack }) => {
        // Without a stack line in `game.js` the name is still reported, with nothing after it, so
        // the read is not lost from the list.
        const at = stack.split('\n').find((line) => line.includes('game.js')) ?? '';
        return `${name} ${at.trim()}`;
      });

    beforeAll(async () => {
      page = await suite.browser.newPage(PHONE);
      mg = runtimePage(page);
      await page.goto(`${suite.url}/harness/index.html?host=${kind}`);
    });

    it('starts under a policy that refuses generated code: splash, then home ready for a tap', async () => {
      await mg.ready();
      const timings = await mg.mg('timings');
      // The policy is in force (the harness's own probe was refused), and the game never needed an exception.
      expect(timings.evalRefused).toBe(0);
      // Violations that mention the harness path are its own probe and are left out; anything else
      // fails the test and is printed.
      expect((await mg.mg('violations')).filter((v) => !v.includes('/harness/'))).toEqual([]);
      expect(timings.splash).toBeLessThan(timings.homeReady);
      const logs = await mg.mg('logs');
      // Words 3 and 4 of the line are the platform and its global: `wx interface init qq-game qq
      // …` gives `qq-game qq`. Comparing with a list of one also proves that the choice was logged
      // once.
      expect(
        logs.filter((l) => l.startsWith('wx interface init ')).map((l) => l.split(' ').slice(3, 5).join(' ')),
      ).toEqual([CHOSEN[kind]]);
      expect(await mg.stepUntil(HERO, 'shown', 300)).toBe(true);
      expectDrawn(await mg.shoot(`minigame-${kind}-home`));
      // The labels are in the game's font, loaded through the host under the family it answered.
      expect(logs.find((l) => l.startsWith('mini-game screen '))).toMatch(/ font host-font-\d+$/);
      expect(await mg.errorLogs()).toEqual([]);
      expect(await unknownGlobals()).toEqual([]);
    });

    it('level 1 is won with its stored taps, touched through the host', async () => {
      goldBefore = (await saved()).gold ?? 0;
      await mg.click(START);
      await mg.step(1);
      // A missing node gives undefined, which is not false, so the start button must exist and be
      // hidden.
      expect((await mg.node(START))?.shown).toBe(false);
      await mg.play(12, LEVEL1_TAPS, [{ at: 4.5, name: `minigame-${kind}-run` }]);
      expect(await mg.stepUntil(SUCCESS, 'shown', 300)).toBe(true);
      // Drops the first character of the label and reads the rest as a number, so `+30` would give
      // 30. A missing node or label turns into NaN, which fails the next check.
      runGold = Number((await mg.node(`${DOUBLE}/label`))?.text?.slice(1));
      expect(runGold).toBeGreaterThan(0);
      await mg.step(40);
      // The run's gold is saved on success already, before any video; the later tests count from
      // this sum.
      expect((await saved()).gold).toBe(goldBefore + runGold);
      expect((await saved()).curr_level).toBe(2);
      // The music loop and the jumps went to the host's inner audio.
      const audio = await mg.mg('audio');
      // Exactly one looping play is expected, since a second would mean the music was started
      // twice. The second argument prints the recorded calls when the check fails.
      expect(
        audio.filter((call) => /^\d+:play resources\/sound\/bg\.mp3 loop$/.test(call)),
        audio.join('\n'),
      ).toHaveLength(1);
      // One jump sound per stored tap, so a tap that was lost or handled twice changes the count.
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
      // The video has ended but is still open, and nothing has been paid: the reward comes with
      // the close.
      expect((await saved()).gold).toBe(goldBefore + runGold);
      await page.click('[data-sim=video-close]');
      await expect
        .poll(async () => {
          // The game's frames are held, so each try steps it a little to let the reward arrive.
          // With 0 before and 30 won, the saved gold goes from 30 to 60.
          await mg.step(2);
          return (await saved()).gold;
        })
        .toBe(goldBefore + 2 * runGold);
    });

    it('a restarted worker finds the progress and the gold kept', async () => {
      await page.evaluate(() => {
        // Timings of the first launch are dropped, so those recorded from here on belong to the
        // restart.
        window.__mg!.timings = {};
        window.__mg!.start();
      });
      await mg.ready();
      expect(await mg.stepUntil(HERO, 'shown', 300)).toBe(true);
      await mg.step(2);
      expect((await mg.node(HOME_GOLD))?.text).toBe(String(goldBefore + 2 * runGold));
      expect((await mg.node(LEVEL))?.text).toBe('2');
      expect(await mg.errorLogs()).toEqual([]);
      expect(await unknownGlobals()).toEqual([]);
      expectDrawn(await mg.shoot(`minigame-${kind}-restarted`));
    });

    it('hidden during a run, the game stops its music and frames; shown again, both go on', async () => {
      await page.evaluate(() => {
        // Emptied so that the counts below start at zero: one play when the run begins, one pause
        // when hidden, and a second play when shown again.
        window.__mg!.audio = [];
      });
      // Returns a counter for one kind of call on the background music; jump sounds do not match.
      const music = (call: string) => (calls: string[]) =>
        calls.filter((c) => new RegExp(`^\\d+:${call} resources/sound/bg\\.mp3 loop$`).test(c)).length;
      await mg.click(START);
      await expect
        .poll(
          async () => {
            await mg.step(10);
            return music('play')(await mg.mg('audio'));
          },
          { timeout: 60_000 },
        )
        .toBe(1);
      const setHidden = (hidden: boolean) =>
        page.evaluate((h) => {
          // Puts a getter on the document itself, in front of the built-in one, and the event is
          // then sent by hand. It must be configurable, or the second call, which shows the page
          // again, would throw on redefining it.
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);
      await setHidden(true);
      // Slow software drawing at three pixels per point can keep the worker from the message a while.
      const patiently = { timeout: 20_000 };
      // Waits for the pause before counting frames, as it shows that the worker has received the
      // message.
      await expect.poll(async () => music('pause')(await mg.mg('audio')), patiently).toBe(1);
      // Hidden, the loop runs no frames even when the runtime asks for them.
      await mg.runner('hold', false);
      // Read after the hold is lifted and again half a second later; an equal count means that
      // being hidden is what stops the loop, not the hold.
      const frames = await mg.runner<number>('frames');
      await page.waitForTimeout(500);
      expect(await mg.runner<number>('frames')).toBe(frames);
      await setHidden(false);
      await expect.poll(async () => music('play')(await mg.mg('audio')), patiently).toBe(2);
      // No frame is stepped here, so a growing count shows that the game's own loop has resumed.
      await expect.poll(() => mg.runner<number>('frames'), patiently).toBeGreaterThan(frames);
      // Held again so that the picture below is taken of a game standing still.
      await mg.runner('hold', true);
      expect(await mg.errorLogs()).toEqual([]);
      expect(await unknownGlobals()).toEqual([]);
      expectDrawn(await mg.shoot(`minigame-${kind}-shown-again`));
    });
  },
);
