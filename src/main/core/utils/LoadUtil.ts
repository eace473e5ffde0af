import { assetManager, SpriteFrame, type Sprite } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Interface, type HostImage } from '../../interface/Interface';

/** What a loaded host image tells of itself besides its address. */
type LoadedImage = HostImage & { width?: number; height?: number };

function nameOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? url;
  return path.slice(path.lastIndexOf('/') + 1);
}

function put(sprite: Sprite, frame: SpriteFrame): void {
  sprite.spriteFrame = frame;
  sprite.node.active = true;
}

/** Remote pictures (player head pictures) onto sprites; the sprite's node shows once its picture is on. */
export class LoadUtil {
  /** Starts the load and answers true; false for a missing address or sprite. */
  static loadImg(url: string, sprite: Sprite | null, isWx = false): boolean {
    if (!url || !sprite) {
      GameLog.log('loadImg error', url);
      return false;
    }
    const host = Interface.systemInterface;
    if (isWx && typeof host?.createImage === 'function') LoadUtil._wxLoad(url, sprite);
    else LoadUtil.loadUrl(url, sprite);
    return true;
  }

  /** Through the engine's loader, the type forced to a picture whatever the address ends with. */
  static loadUrl(url: string, sprite: Sprite): void {
    assetManager.loadRemote(url, { ext: '.png' }, (err, frame) => {
      if (err || !frame) {
        GameLog.log('loadUrl', url, err);
        return;
      }
      try {
        put(sprite, frame);
      } catch (e) {
        GameLog.error('loadUrl 异常', url, e);
      }
    });
  }

  /** Through the host's image element; a download that fails never calls back, so the node stays hidden. */
  static _wxLoad(url: string, sprite: Sprite): void {
    const host = Interface.systemInterface;
    if (typeof host?.createImage !== 'function') return;
    try {
      const image: LoadedImage = host.createImage();
      image.onload = () => {
        try {
          // The renderer draws a frame from its address; the host has fetched it by now.
          put(sprite, new SpriteFrame(nameOf(url), url, image.width ?? 0, image.height ?? 0, url));
        } catch (e) {
          GameLog.error('wxLoad异常', url, e);
        }
      };
      image.src = url;
    } catch (e) {
      GameLog.error('wxLoad异常', url, e);
    }
  }
}
