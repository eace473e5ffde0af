import { resources, SpriteFrame, type Sprite } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { I18nMgr } from '../../i18n/I18nMgr';

function put(sprite: Sprite, frame: SpriteFrame, activate: boolean): void {
  sprite.spriteFrame = frame;
  if (activate) sprite.node.active = true;
}

/** Pictures from the packaged resources onto sprites, each frame loaded once and kept by path. */
export class AtlasMgr {
  static _spriteCaches = new Map<string, SpriteFrame>();
  /** What each sprite was last asked to show: a load that lands after a newer request is dropped. */
  static _wanted = new WeakMap<Sprite, string>();

  /** Forgets the loaded frames and what each sprite was waiting for, as at start-up. */
  static reset(): void {
    AtlasMgr._spriteCaches = new Map();
    AtlasMgr._wanted = new WeakMap();
  }

  /**
   * A cached frame goes on at once; otherwise when it loads, unless the sprite has been asked for another
   * picture (or none) meanwhile. A failed load leaves the sprite as it was.
   */
  static setSprite(sprite: Sprite, path: string, activate = true): void {
    if (!sprite || !path) {
      GameLog.error('setSprite error', 'no sprite or path', path);
      return;
    }
    AtlasMgr._wanted.set(sprite, path);
    const cached = AtlasMgr._spriteCaches.get(path);
    if (cached) {
      put(sprite, cached, activate);
      return;
    }
    const caches = AtlasMgr._spriteCaches;
    resources.load(path, SpriteFrame, (err, frame) => {
      // A reset since: the picture belongs to the tables it dropped.
      if (caches !== AtlasMgr._spriteCaches) return;
      if (err || !frame) {
        GameLog.error('setSprite error', err, path);
        return;
      }
      caches.set(path, frame);
      if (sprite.isValid && AtlasMgr._wanted.get(sprite) === path) put(sprite, frame, activate);
    });
  }

  /** The sprite is to show none of the pictures asked for so far: loads still on their way do not land. */
  static forget(sprite: Sprite): void {
    AtlasMgr._wanted.delete(sprite);
  }
}

// Localised pictures swap the frame only: whether the node shows stays the view's decision.
I18nMgr.spriteSetter = (sprite, path) => AtlasMgr.setSprite(sprite, path, false);
