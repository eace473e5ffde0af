import { AtlasMgr } from './core/manager/AtlasMgr';
import { PoolMgr } from './core/manager/PoolMgr';
import { UIMgr } from './core/manager/UIMgr';
import { LevelData } from './data/LevelData';
import { SoundMgr } from './mgr/SoundMgr';
import { Tween } from './mgr/Tween';
import { UnlockMgr } from './mgr/UnlockMgr';

/**
 * Every manager that keeps tables across screens, back to its start-up state: what a test calls before
 * it builds a scene in the same module instance as the test before it. A manager that gains a static
 * table gains a `reset()` and a line here.
 */
export function resetManagers(): void {
  UIMgr.reset();
  PoolMgr.reset();
  AtlasMgr.reset();
  SoundMgr.reset();
  Tween.reset();
  UnlockMgr.reset();
  LevelData.reset();
}
