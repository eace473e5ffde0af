/*
 * Checks how stamina grows while the player is away, whether the game was hidden or closed, by
 * moving a set clock. One point comes per 300 seconds up to 8, and a part of a period must neither
 * be lost nor be paid early. The last block covers stored times from which no time away can be
 * derived.
 */
import { describe, expect, it } from 'vitest';
import { startMain, storedUser } from './freshGame';

const NOW = Date.UTC(2025, 0, 1, 12);
const NOW_S = NOW / 1000;
const PERIOD = 300;
const STRENGTH_DIALOG = 'Canvas/dragLayer/successStrengthView';

/** A player with stamina in use at `strength`, whose reference time is now, on the home screen. */
async function homeWith(strength: number, since = 0) {
  // `since` puts the reference time in the past: 2.5 * PERIOD means 750 seconds ago.
  const user = storedUser({ strength, strength_time: NOW_S - since });
  const s = await startMain({ now: NOW, storage: { user } }, (m) => (m.Global.HAS_STRENGTH = true));
  expect(await s.reachHome()).toBe(true);
  return s;
}

describe('stamina regenerates for every whole period away, the rest kept toward the next point', () => {
  // Only whole periods count and 8 is the ceiling: 3 + 10 stops at 8, and 2.5 periods add 2 to
  // reach 5.
  it.each([
    ['ten periods, from 3', 3, 10 * PERIOD, 8],
    ['two and a half periods, from 3', 3, 2.5 * PERIOD, 5],
    ['one period, from 7', 7, PERIOD, 8],
  ])('hidden for %s', async (_name, strength, away, after) => {
    const s = await homeWith(strength);
    // The condition never holds, so this simply lets the given time pass.
    await s.until(() => false, 0.5);
    s.game.hide();
    s.game.tick(away);
    s.game.show();
    s.game.run(1.1);
    expect(s.Global.extUserData.strength).toBe(after);
  });

  it('hidden for two and a half periods, the next point comes half a period after the show', async () => {
    const s = await homeWith(3);
    await s.until(() => false, 0.5);
    s.game.hide();
    s.game.tick(2.5 * PERIOD);
    s.game.show();
    s.game.run(1.1);
    expect(s.Global.extUserData.strength).toBe(5);
    // With the 1.1 already run this makes 149.1 of the 150 seconds still needed; the 2 further on
    // cross the line.
    s.game.run(PERIOD / 2 - 2);
    expect(s.Global.extUserData.strength).toBe(5);
    s.game.run(2);
    expect(s.Global.extUserData.strength).toBe(6);
  });

  it('closed for two and a half periods: the start grants two, and the half period still counts', async () => {
    const s = await homeWith(3, 2.5 * PERIOD);
    await s.until(() => false, 0.5);
    expect(s.Global.extUserData.strength).toBe(5);
    expect(s.game.find(STRENGTH_DIALOG)?.activeInHierarchy ?? false).toBe(false);
    // Stops short of the half period with a wider margin, since some time has already run since
    // the start.
    s.game.run(PERIOD / 2 - 3);
    expect(s.Global.extUserData.strength).toBe(5);
    s.game.run(5);
    expect(s.Global.extUserData.strength).toBe(6);
  });
});

describe('time that did not pass grants nothing', () => {
  // Measured from 0, the time away would be huge and fill the stamina at once; a time ahead would
  // make it negative.
  it.each([
    ['a stamina time of 0', 0],
    ['a stamina time two days ahead (the clock went back)', NOW_S + 2 * 86_400],
  ])('%s: no grant at start, the first point a period later', async (_name, time) => {
    const user = storedUser({ strength: 3, strength_time: time });
    const s = await startMain({ now: NOW, storage: { user } }, (m) => (m.Global.HAS_STRENGTH = true));
    expect(await s.reachHome()).toBe(true);
    await s.until(() => false, 1);
    expect(s.Global.extUserData.strength).toBe(3);
    expect(s.game.find(STRENGTH_DIALOG)?.activeInHierarchy ?? false).toBe(false);
    // Checked on both sides of one full period: nothing after about 291 seconds, one point after
    // about 306.
    s.game.run(PERIOD - 10);
    expect(s.Global.extUserData.strength).toBe(3);
    s.game.run(15);
    expect(s.Global.extUserData.strength).toBe(4);
  });

  it('a first launch starts full, without a point over', async () => {
    const s = await startMain({ now: NOW }, (m) => (m.Global.HAS_STRENGTH = true));
    expect(await s.reachHome()).toBe(true);
    await s.until(() => false, 1);
    // Already at the ceiling, so a point granted on top would show as 9.
    expect(s.Global.extUserData.strength).toBe(8);
  });
});
