/*
 * Flips the three switches of the settings dialog and checks each effect in three places: the
 * switch picture, the record in storage, and the sound or vibration that follows. A test opens the
 * dialog from the home screen and works on the container nodes, whose names double as keys in the
 * stored conf. Pictures change with a delay and are awaited, while stored values are read straight
 * after. A fresh record starts with all three switches on.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../support/hostDouble';
import { startMain, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const DIALOG = 'Canvas/topLayer/settingView';
/**
 * One name serves as node name in the dialog and as key in the saved conf, so the two must stay
 * equal.
 */
type Key = 'music' | 'effect' | 'vibrate';

async function openSettings(options: Parameters<typeof startMain>[0] = {}): Promise<Started> {
  const s = await startMain(options);
  expect(await s.reachHome()).toBe(true);
  s.game.press(`${HOME}/btnList/setting`);
  expect(await s.until(() => s.game.find(DIALOG)?.activeInHierarchy === true, 2)).toBe(true);
  return s;
}

/**
 * The address of the shown picture tells on from off; it is undefined until the picture is set, so
 * callers wait for it.
 */
const frameOf = (s: Started, key: Key): string | undefined =>
  s.game.find(`${DIALOG}/container/${key}`)?.getComponent(s.engine.Sprite)?.spriteFrame?.address;
/**
 * Reads the saved text and not the game's memory, so it proves that a change was written. It
 * throws when no record has been saved yet.
 */
const stored = (s: Started): Record<Key, number> => JSON.parse(s.game.storage.get('user')!).ext_data.conf;

/**
 * Waits for the delayed close button, presses it, then waits until the dialog is gone, so work
 * done on closing is finished when it returns.
 */
async function closeSettings(s: Started): Promise<void> {
  expect(await s.until(() => s.game.find(`${DIALOG}/container/close`)?.activeInHierarchy === true, 4)).toBe(
    true,
  );
  s.game.press(`${DIALOG}/container/close`);
  await s.until(() => !s.game.find(DIALOG)?.activeInHierarchy, 1);
}

describe('the settings dialog', () => {
  it('opening and closing without touching a switch saves the record on the device once', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    // Installed once the home screen is up, so saves made while starting do not count towards the
    // single expected one.
    const save = vi.spyOn(s.GameMgr, 'saveUserExtData');
    s.game.press(`${HOME}/btnList/setting`);
    await s.until(() => s.game.find(DIALOG)?.activeInHierarchy === true, 2);
    await closeSettings(s);
    expect(save.mock.calls).toEqual([['local']]);
  });

  it.each<[Key]>([['music'], ['effect'], ['vibrate']])(
    'the %s switch flips, redraws and is kept',
    async (key) => {
      const s = await openSettings();
      // Makes sure the on picture was really shown first; otherwise the later change to off would
      // prove nothing about the press.
      await s.until(() => frameOf(s, key) === 'texture/main/setting/on', 1);
      s.game.press(`${DIALOG}/container/${key}`);
      await s.until(() => frameOf(s, key) === 'texture/main/setting/off', 1);
      expect(frameOf(s, key)).toBe('texture/main/setting/off');
      expect(stored(s)[key]).toBe(0);
      const others = (['music', 'effect', 'vibrate'] as Key[]).filter((k) => k !== key);
      // Guards against a press writing to the wrong key or resetting the whole conf.
      for (const other of others) expect(stored(s)[other]).toBe(1);
      s.game.press(`${DIALOG}/container/${key}`);
      await s.until(() => frameOf(s, key) === 'texture/main/setting/on', 1);
      expect(stored(s)[key]).toBe(1);
    },
  );

  it('a switched-off setting is still off after a restart', async () => {
    const first = await openSettings();
    first.game.press(`${DIALOG}/container/effect`);
    // The saved text is the only thing carried into the second start, so the setting can survive
    // only by having been stored.
    const user = first.game.storage.get('user')!;
    const s = await openSettings({ storage: { user } });
    await s.until(() => frameOf(s, 'effect') === 'texture/main/setting/off', 1);
    expect(frameOf(s, 'effect')).toBe('texture/main/setting/off');
    expect(s.Global.extUserData.conf.effect).toBe(0);
  });

  it('music switched back on starts the music; switched off it stops at once', async () => {
    const s = await openSettings();
    const audio = s.engine.audioEngine;
    // Music plays only during a run, so nothing plays behind the home screen.
    expect(audio.isMusicPlaying()).toBe(false);
    s.game.press(`${DIALOG}/container/music`);
    // The first press switched music off; the spy comes between the two presses, so it counts just
    // the play caused by switching on.
    const play = vi.spyOn(audio, 'playMusic');
    s.game.press(`${DIALOG}/container/music`);
    expect(await s.until(() => audio.isMusicPlaying(), 1)).toBe(true);
    expect(play).toHaveBeenCalledOnce();
    s.game.press(`${DIALOG}/container/music`);
    // No frame or wait lies between the press and this check, so the stop has to happen within the
    // press.
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('with effects off a button press plays no sound', async () => {
    const s = await openSettings();
    s.game.press(`${DIALOG}/container/effect`);
    // Installed after the press that turns effects off, so only the vibration press is judged.
    const effect = vi.spyOn(s.engine.audioEngine, 'playEffect');
    s.game.press(`${DIALOG}/container/vibrate`);
    // A click sound may start some time after the press, so 0.3 s pass before silence is accepted.
    await s.until(() => false, 0.3);
    expect(effect).not.toHaveBeenCalled();
  });

  // Vibration starts on and each press flips it: 0 presses leave it on, 1 turns it off, 2 turn it
  // on again, giving 1, 0 and 1 calls.
  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
  ])(
    'after %s presses of the vibration switch a long vibration reaches the host %s times',
    async (presses, calls) => {
      const double = hostDouble('wx');
      const s = await openSettings({ host: double.host, hostKind: 'wx' });
      for (let i = 0; i < presses; i++) s.game.press(`${DIALOG}/container/vibrate`);
      s.Helper.vibrateLong();
      expect(double.callsOf('vibrateLong')).toHaveLength(calls);
    },
  );
});
