/*
 * Checks when background music and sound effects start, stop or stay silent, going by the two
 * switches in the user's settings. Each test gets a new scene that records loads and played clips,
 * and settling it lets pending loads land. What is expected before settling must therefore happen
 * within the call itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, audioEngine } from '../../../../src/engine';
import { Global } from '../../../../src/Global';
import { SoundMgr } from '../../../../src/main/mgr/SoundMgr';
import { viewScene, type ViewScene } from '../viewScene';

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
});

/**
 * 1 is on and 0 is off; the switches are read at the next call to SoundMgr, so changing them alone
 * stops nothing.
 */
function setSwitches(music: number, effect: number): void {
  Global.extUserData.conf.music = music;
  Global.extUserData.conf.effect = effect;
}

const playing = (): string | null => scene.audio.music?.clip.address ?? null;

describe('SoundMgr.music', () => {
  it('starts the looping background music once and leaves it running on later calls', async () => {
    SoundMgr.music();
    await scene.settle();
    expect(scene.audio.music).toMatchObject({ loop: true, paused: false });
    expect(playing()).toBe('sound/bg');

    SoundMgr.music();
    await scene.settle();
    // `played` lists each start, so a single entry proves that the second call did not restart the
    // track.
    expect(scene.audio.played.filter((p) => p === 'music:sound/bg')).toHaveLength(1);
  });

  it.each([
    ['the music switch off', 0, false],
    ['the stop flag', 1, true],
  ])('with %s stops the music and loads nothing', async (_case, music, stop) => {
    // The track is started through the engine with a ready clip, so any load recorded afterwards
    // would come from SoundMgr.
    audioEngine.playMusic(new AudioClip('bg', 'sound/bg', null), true);
    setSwitches(music, 1);
    SoundMgr.music(stop);
    await scene.settle();
    expect(playing()).toBeNull();
    expect(scene.loads).toEqual([]);
  });

  it('starts the track anew when the switch goes off and on again', async () => {
    SoundMgr.music();
    await scene.settle();
    setSwitches(0, 1);
    SoundMgr.music();
    // Checked without settling: switching off must silence the music at once.
    expect(playing()).toBeNull();
    setSwitches(1, 1);
    SoundMgr.music();
    await scene.settle();
    expect(playing()).toBe('sound/bg');
    expect(scene.audio.played).toEqual(['music:sound/bg', 'music:sound/bg']);
  });

  it('does not start music whose load lands after a stop', async () => {
    SoundMgr.music();
    // Called while the first load is still pending. The stop has to outlast that load, or the
    // music would begin after it was turned off.
    SoundMgr.music(true);
    await scene.settle();
    expect(playing()).toBeNull();
  });
});

describe('SoundMgr.playEffect', () => {
  it.each([
    ['both switches on', 1, 1, ['effect:sound/jump', 'effect:sound/jump']],
    ['music off only', 0, 1, ['effect:sound/jump', 'effect:sound/jump']],
    ['effects off', 1, 0, []],
  ])('with %s plays %j', async (_case, music, effect, played) => {
    setSwitches(music, effect);
    SoundMgr.playEffect('jump');
    await scene.settle();
    // The clip is at hand after the first play, so the second one is expected without settling.
    // The music switch has no say over effects.
    SoundMgr.playEffect('jump');
    expect(scene.audio.played).toEqual(played);
  });

  it('passes the loop flag on, and a clip that fails to load is tried again next time', async () => {
    // The first load alone fails. Nothing is played for it, and the failure must not be
    // remembered, so the second call loads again and plays once.
    scene.failOnce.add('sound/gold');
    SoundMgr.playEffect('gold', true);
    await scene.settle();
    expect(scene.audio.played).toEqual([]);
    SoundMgr.playEffect('gold', true);
    await scene.settle();
    expect(scene.audio.effects.map((e) => [e.clip.address, e.loop])).toEqual([['sound/gold', true]]);
  });
});
