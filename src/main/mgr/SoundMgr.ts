import { audioEngine, AudioClip, resources } from '../../engine';
import { GameLog } from '../../GameLog';
import { Global } from '../../Global';

const MUSIC = 'sound/bg';

function switchOff(name: 'music' | 'effect'): boolean {
  return Global.extUserData?.conf?.[name] === 0;
}

/** Background music and sound effects under the player's two switches. */
export class SoundMgr {
  /** Effect clips by path, kept after their first successful play. */
  static _cache = new Map<string, AudioClip>();
  /** Bumped by every music call, so a load that lands after a later stop does not start the music. */
  static _musicRequest = 0;

  /** Forgets the kept clips; a music load still on its way is outdated by the bump. */
  static reset(): void {
    SoundMgr._cache.clear();
    SoundMgr._musicRequest += 1;
  }

  static music(stop = false): void {
    const request = ++SoundMgr._musicRequest;
    if (stop || switchOff('music')) {
      audioEngine.stopMusic();
      return;
    }
    if (audioEngine.isMusicPlaying()) return;
    resources.load(MUSIC, AudioClip, (err, clip) => {
      if (err || !clip) {
        GameLog.error('play bg error', err);
        return;
      }
      if (request !== SoundMgr._musicRequest) return;
      audioEngine.stopMusic();
      audioEngine.playMusic(clip, true);
    });
  }

  static playEffect(name: string, loop = false): void {
    if (switchOff('effect')) return;
    const path = `sound/${name}`;
    const cached = SoundMgr._cache.get(path);
    if (cached) {
      audioEngine.playEffect(cached, loop);
      return;
    }
    // A failed load stays quiet here (the loader logs it) and is tried again on the next play.
    resources.load(path, AudioClip, (err, clip) => {
      if (err || !clip) return;
      audioEngine.playEffect(clip, loop);
      SoundMgr._cache.set(path, clip);
    });
  }
}
