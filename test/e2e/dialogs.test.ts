import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import { expectDrawn } from './support/png';
import { HERO, START, VIEW, type runnerPage } from './support/runnerPage';
import { startServer } from './support/server';

const VIEWPORT = { width: 375, height: 740 };
const HOME = 'Canvas/viewLayer/homeView';
const SHOP_ROWS = 'Canvas/viewLayer/skinView/container/skinView/view/content';
const LESS_GOLD = 'Canvas/dragLayer/lessGoldView';
const GOLD_REWARD = 'Canvas/dragLayer/successGoldView';
const UPGRADE = 'Canvas/viewLayer/upgradeView';
const LESS_STRENGTH = 'Canvas/dragLayer/lessStrengthView';
const STRENGTH_REWARD = 'Canvas/dragLayer/successStrengthView';

type Saved = { ext_data: Record<string, number> };

// Each walk draws hundreds of frames in software and waits after each for the pictures it asked for (the
// level-5 walk some forty seconds of play; the reward dialogs seconds per wait on a loaded machine): the
// browser tests' usual limit, meant for a screen or two, is too short for them.
/** The dialogs and the tier-up screen, reached the way a player reaches them, on the simulated host. */
describe('the reward dialogs and the tier-up screen, in Chromium', { timeout: 300_000 }, () => {
  const suite = browserSuite();
  /** The same game built with stamina switched on. */
  let staminaServer: Awaited<ReturnType<typeof startServer>>;
  let staminaDir = '';
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;
  let consoleErrors: () => string[];

  const saved = async () => (await ui.stored<Saved>('sim:user')).ext_data;
  /** A fresh profile holding `ext`, the game at its home screen with its real-time loop held. */
  const open = async (ext: Record<string, number>, base?: string) => {
    ({ page, ui, consoleErrors } = await suite.openGame(
      'host=wx&debug&scene=Main',
      { viewport: VIEWPORT, deviceScaleFactor: 2 },
      { base, storage: { 'sim:user': JSON.stringify({ ext_data: ext }) } },
    ));
    expect(await ui.stepUntil(START, 'shown', 900)).toBe(true);
    expect(await ui.stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.step(30);
  };
  /** A real click; the press lands with the next frames. */
  const press = async (path: string) => {
    await ui.click(path);
    await ui.step(2);
  };
  const watchVideo = async () => {
    await page.waitForSelector('[data-sim=rewardedVideo]');
    await page.waitForSelector('[data-sim=rewardedVideo][data-ended=true]', { timeout: 10_000 });
    await page.click('[data-sim=video-close]');
  };

  beforeAll(async () => {
    staminaDir = mkdtempSync(join(tmpdir(), 'stamina-build-'));
    execFileSync('npx', ['vite', 'build', '--outDir', staminaDir, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, VITE_HAS_STRENGTH: 'on' },
      stdio: 'inherit',
    });
    staminaServer = await startServer(staminaDir);
  });

  afterEach(async () => {
    expect(await ui.errorLogs()).toEqual([]);
    expect(consoleErrors()).toEqual([]);
    await page?.close();
  });

  afterAll(async () => {
    await staminaServer?.close();
    if (staminaDir) rmSync(staminaDir, { recursive: true, force: true });
  });

  it('too little gold for a skin → the shortage dialog → a watched video → the gold reward → claimed', async () => {
    await open({ gold: 0 });
    await press(`${HOME}/btnList/skin`);
    expect(await ui.stepUntil(`${SHOP_ROWS}/skin2/unlockStatus`, 'shown', 300)).toBe(true);
    await ui.step(30);
    await press(`${SHOP_ROWS}/skin2/unlockStatus`);
    expect(await ui.stepUntil(`${LESS_GOLD}/container/tryGetBtn`, 'shown', 120)).toBe(true);
    await ui.step(40);
    expect(await ui.frameOf(`${LESS_GOLD}/container/tryGetBtn/way`)).toBe('texture/main/video');
    expectDrawn(await ui.shoot('dialogs-less-gold'));

    await press(`${LESS_GOLD}/container/tryGetBtn`);
    await watchVideo();
    expect(await ui.stepUntil(GOLD_REWARD, 'shown', 120)).toBe(true);
    expect(await ui.isShown(LESS_GOLD)).toBe(false);
    // The claim button waits a moment before it shows.
    expect(await ui.stepUntil(`${GOLD_REWARD}/container/close`, 'shown', 300)).toBe(true);
    await ui.step(40);
    expectDrawn(await ui.shoot('dialogs-gold-reward'));
    expect((await saved()).gold ?? 0).toBe(0);

    await press(`${GOLD_REWARD}/container/close`);
    await expect.poll(async () => (await saved()).gold).toBe(100);
    expect(await ui.stepUntil(GOLD_REWARD, 'hidden', 120)).toBe(true);
  });

  it('winning level 5 changes the tier: the tier-up screen, and going on is free', async () => {
    await open({ curr_level: 5 });
    const { taps } = JSON.parse(readFileSync('test/fixtures/levels/level05.json', 'utf8')) as {
      taps: number[];
    };
    await ui.click(START);
    await ui.step(1);
    await ui.play(Math.max(...taps) + 6, taps);
    expect(await ui.stepUntil(UPGRADE, 'shown', 600)).toBe(true);
    expect((await saved()).curr_level).toBe(6);
    await ui.step(60);
    expectDrawn(await ui.shoot('dialogs-upgrade'));

    await press(`${UPGRADE}/layout/btnContainer/unlockBtn`);
    expect(await ui.stepUntil(UPGRADE, 'hidden', 120)).toBe(true);
    expect(await ui.countdownShown()).toBe(true);
    expect(await ui.textOf(`${VIEW}/info/levelInfo/curr/label`)).toBe('6');
    expect(await page.locator('[data-sim=rewardedVideo]').count()).toBe(0);
  });

  it('with stamina on and none left, Start opens the stamina dialog; a watched video → the reward → the run starts', async () => {
    // The last point was spent just now, so the panel's countdown to the next is still running.
    await open({ strength: 0, strength_time: Math.floor(Date.now() / 1000) }, staminaServer.url);
    expect(await ui.isShown(`${HOME}/gameInfoView/container/strength`)).toBe(true);
    await press(START);
    expect(await ui.stepUntil(`${LESS_STRENGTH}/container/tryGetBtn`, 'shown', 120)).toBe(true);
    await ui.step(40);
    expectDrawn(await ui.shoot('dialogs-less-strength'));

    await press(`${LESS_STRENGTH}/container/tryGetBtn`);
    await watchVideo();
    expect(await ui.stepUntil(`${STRENGTH_REWARD}/container/close`, 'shown', 300)).toBe(true);
    await ui.step(40);
    expectDrawn(await ui.shoot('dialogs-strength-reward'));
    await press(`${STRENGTH_REWARD}/container/close`);
    // The reward's two points are credited and this run starts without spending one.
    await expect.poll(async () => (await saved()).strength).toBe(2);
    expect(await ui.stepUntil(STRENGTH_REWARD, 'hidden', 120)).toBe(true);
    expect(await ui.stepUntil(`${VIEW}/timeout`, 'shown', 300)).toBe(true);
    expect((await saved()).strength).toBe(2);
  });
});
