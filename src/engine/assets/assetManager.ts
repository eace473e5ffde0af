import { logger } from '../core/Logger';
import { knownAddresses, loadOnce } from './AssetSource';
import { Bundle, type LoadCallback } from './Bundle';
import { resources } from './resources';
import type { SpriteFrame } from './SpriteFrame';

const PICTURE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.bmp']);

function extOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

const bundles = new Map<string, Bundle>();

/** Remote pictures and named bundles; `assetManager.resources` is the whole tree. */
export const assetManager = {
  resources,

  /**
   * A picture from a URL. `ext` forces the type for URLs that do not show one (avatar links); only
   * pictures are loaded. A second load of the same URL gives the same frame.
   */
  loadRemote(
    url: string,
    optionsOrCb?: { ext?: string } | null | LoadCallback<SpriteFrame>,
    maybeCb?: LoadCallback<SpriteFrame>,
  ): void {
    const options = typeof optionsOrCb === 'function' ? null : optionsOrCb;
    const cb = typeof optionsOrCb === 'function' ? optionsOrCb : maybeCb;
    const ext = (options?.ext ?? extOf(url)).toLowerCase();
    const done = (err: Error | null, frame: SpriteFrame | null): void => {
      if (err) logger.error(`remote picture "${url}" failed to load:`, err);
      try {
        cb?.(err, frame);
      } catch (e) {
        logger.error('asset callback failed:', e);
      }
    };
    const load = PICTURE_EXTS.has(ext)
      ? loadOnce(`remote:${url}`, (src) => src.loadRemoteImage(url))
      : Promise.reject(new Error(`not a picture type: "${ext || 'none'}"; pass { ext: '.png' }`));
    load.then(
      (frame) => done(null, frame),
      (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null),
    );
  },

  /**
   * The bundle for `resources/<name>/`. Addresses are files, so a folder that holds no asset cannot be
   * told from one that does not exist: such a bundle answers an error, like an unknown name.
   */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    const root = name.replace(/^\/+|\/+$/g, '');
    void Promise.resolve().then(() => {
      const exists = [...knownAddresses()].some((a) => a.startsWith(`${root}/`));
      const bundle = exists ? (bundles.get(root) ?? new Bundle(root, root)) : null;
      if (bundle) bundles.set(root, bundle);
      else logger.error(`bundle "${name}" not found`);
      try {
        cb?.(bundle ? null : new Error(`no bundle "${name}"`), bundle);
      } catch (err) {
        logger.error('asset callback failed:', err);
      }
    });
  },

  /** A bundle already loaded, else null. */
  getBundle(name: string): Bundle | null {
    return bundles.get(name) ?? null;
  },
};
