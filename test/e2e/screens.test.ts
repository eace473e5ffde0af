/*
 * Walks through the home screen, the skin shop, the settings and the ranking with a stored profile
 * of 750 gold. All tests use one page and one store: the shop test spends the gold and goes back
 * home, the settings test loads the game afresh and closes its view again, and the ranking opens
 * from there. Each test must therefore leave the home screen free for the next.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browserSuite';
import type { runnerPage } from './support/runnerPage';

const VIEWPORT = { width: 375, height: 740 };
const HOME = 'Canvas/viewLayer/homeView';
const SHOP = 'Canvas/viewLayer/skinView';
const ROWS = `${SHOP}/container/skinView/view/content`;
const SETTINGS = 'Canvas/topLayer/settingView';
const RANK = 'Canvas/topLayer/rankView';
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';

describe('the screens around a run, in Chromium', () => {
  // With the fallback host nothing of the ads or sharing shows, and nothing may fail on the way.
  const suite = browserSuite();
  let consoleErrors: () => string[] = () => [];
  let page: Page;
  let ui: ReturnType<typeof runnerPage>;

  // The budget of 600 frames is an upper limit; a call that expects a quick change passes a
  // smaller one.
  const stepUntil = (path: string, want: 'shown' | 'hidden', max = 600) => ui.stepUntil(path, want, max);
  /** A real click of the mouse at the middle of the node; it lands with the next frame. */
  const click = async (path: string) => {
    await ui.click(path);
    await ui.step(2);
  };
  // Loads the game again from its address while local storage stays. That lets it serve both to
  // apply the prepared profile and to test what survives a reload.
  const openHome = async () => {
    await ui.open(`${suite.url}?debug&scene=Main`);
    expect(await stepUntil(`${HOME}/container/beginGame`, 'shown', 900)).toBe(true);
    // The idle level map stands behind the home screen, its hero waiting.
    expect(await stepUntil(HERO, 'shown', 300)).toBe(true);
    await ui.step(30);
  };

  beforeAll(async () => {
    ({ page, ui, consoleErrors } = await suite.openGame('debug&scene=Main', {
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
    }));
    // Local storage belongs to the site, so the page has to be open before it can be written. The
    // game already running began without this record, hence the second load.
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ ext_data: { gold: 750 } })));
    await openHome();
  });

  it('the home screen shows the level row, the tier and the ways to the other screens', async () => {
    await ui.shoot('screens-home');
    // The prepared profile names no level, so the game starts at 1.
    expect(await ui.textOf(`${HOME}/levelInfo/curr/label`)).toBe('1');
    expect(await ui.textOf(`${HOME}/levelInfo/levelName`)).toBe('当前段位：青铜★');
    for (const button of ['btnList/setting', 'btnList/skin', 'btnList/rank']) {
      expect(await ui.isShown(`${HOME}/${button}`)).toBe(true);
    }
  });

  it('buys and wears a skin: the hero changes', async () => {
    // Just the folder of the frame is matched, so the check holds whichever picture of the hero is
    // showing.
    expect(await ui.frameOf(HERO)).toMatch(/^texture\/main\/game\/hero1\//);
    await click(`${HOME}/btnList/skin`);
    expect(await stepUntil(SHOP, 'shown')).toBe(true);
    await ui.step(40);
    await ui.shoot('screens-skins');
    await click(`${ROWS}/skin2/unlockStatus`);
    expect(await stepUntil(`${ROWS}/skin2/normalStatus`, 'shown', 60)).toBe(true);
    // Buying does not put the skin on: the label first offers to use it, and a second click turns
    // it into the one in use.
    expect(await ui.textOf(`${ROWS}/skin2/normalStatus/label`)).toBe('使用');
    await click(`${ROWS}/skin2/normalStatus`);
    expect(await ui.textOf(`${ROWS}/skin2/normalStatus/label`)).toBe('正在使用');
    await ui.step(30);
    expect(await ui.frameOf(HERO)).toMatch(/^texture\/main\/game\/hero2\//);
    await ui.shoot('screens-skin-worn');
    const saved = await ui.stored<{ ext_data: Record<string, number> }>('user');
    // The skin costs 700: 750 − 700 leaves 50, and skin 2 is stored as the one worn.
    expect([saved.ext_data.gold, saved.ext_data.use_skin]).toEqual([50, 2]);
    await click(`${SHOP}/container/close`);
    expect(await stepUntil(SHOP, 'hidden', 60)).toBe(true);
  });

  it('settings switched off are still off after a reload', async () => {
    await click(`${HOME}/btnList/setting`);
    expect(await stepUntil(SETTINGS, 'shown')).toBe(true);
    // Music and vibration are switched while the effects are left alone, so the check after the
    // reload also shows that the switches are stored separately.
    await click(`${SETTINGS}/container/music`);
    await click(`${SETTINGS}/container/vibrate`);
    await ui.step(20);
    expect(await ui.frameOf(`${SETTINGS}/container/music`)).toBe('texture/main/setting/off');
    await ui.shoot('screens-settings');
    // After this load the switches can no longer come from memory, only from what was stored.
    await openHome();
    await click(`${HOME}/btnList/setting`);
    expect(await stepUntil(SETTINGS, 'shown')).toBe(true);
    await ui.step(20);
    const frames = [];
    for (const key of ['music', 'effect', 'vibrate'])
      frames.push(await ui.frameOf(`${SETTINGS}/container/${key}`));
    expect(frames).toEqual([
      'texture/main/setting/off',
      'texture/main/setting/on',
      'texture/main/setting/off',
    ]);
    // The close button can appear later than the view itself, so it is awaited before the click.
    expect(await stepUntil(`${SETTINGS}/container/close`, 'shown', 240)).toBe(true);
    await click(`${SETTINGS}/container/close`);
    expect(await stepUntil(SETTINGS, 'hidden', 60)).toBe(true);
  });

  it('opens the ranking with the player own row', async () => {
    await click(`${HOME}/btnList/rank`);
    // Waits for the player's own row, not just for the view around it, because the labels read
    // below are inside that row.
    expect(await stepUntil(`${RANK}/container/content/selfRank/rankItem`, 'shown')).toBe(true);
    await ui.step(40);
    await ui.shoot('screens-rank');
    const row = `${RANK}/container/content/selfRank/rankItem`;
    expect(await ui.textOf(`${row}/levelInfo/userName`)).toBe('游客');
    // No level has been won in this session, so the row still says level 1.
    expect(await ui.textOf(`${row}/level`)).toBe('第1关');
  });

  it('reported no error in the console on the way', () => {
    expect(consoleErrors()).toEqual([]);
  });
});
