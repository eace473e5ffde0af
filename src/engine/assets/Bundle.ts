import { logger } from '../core/Logger';
import { knownAddresses } from './AssetSource';
import { cachedAsset, loadAsset, type AssetType } from './loadAsset';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[]) => void;

const byName = new Intl.Collator('en', { numeric: true });

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** Answers in a later turn; what the callback throws is logged rather than lost in a rejection. */
function answer<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (!cb) return;
  try {
    cb(...args);
  } catch (err) {
    logger.error('asset callback failed:', err);
  }
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * A folder of assets loaded by address relative to it: `resources` is the whole tree, a bundle named
 * "sub" is "sub/". Callbacks always answer in a later turn, never during the call; a load that fails
 * answers its error and logs a line, never throws. A second load of an address gives the same object.
 */
export class Bundle {
  constructor(
    readonly name: string,
    /** The folder it reads, relative to the resources root ("" for the root itself). */
    readonly root: string,
  ) {}

  /** The full address of a path in this bundle. */
  address(path: string): string {
    const rel = trimSlashes(path);
    return this.root && rel ? `${this.root}/${rel}` : this.root || rel;
  }

  load<T extends AssetType>(path: string, type: T, cb?: LoadCallback<InstanceType<T>>): void {
    const address = this.address(path);
    loadAsset(address, type).then(
      (asset) => answer(cb, null, asset),
      (err: unknown) => {
        logger.error(`${this.name}: ${type.name} "${address}" failed to load:`, err);
        answer(cb, asError(err), null);
      },
    );
  }

  /** Loads without handing the asset over, so a later `load` or `get` finds it ready. */
  preload(path: string, type: AssetType, cb?: (err: Error | null) => void): void {
    this.load(path, type, (err) => answer(cb, err));
  }

  /**
   * Every asset under a folder (subfolders too), in address order with numbers compared as numbers
   * (run2 before run10). A folder holding nothing answers an error; when some assets fail, the first
   * error is answered along with the assets that did load.
   */
  loadDir<T extends AssetType>(path: string, type: T, cb?: LoadDirCallback<InstanceType<T>>): void {
    const dir = this.address(path);
    const prefix = dir ? `${dir}/` : '';
    const addresses = [...knownAddresses()].filter((a) => a.startsWith(prefix)).sort(byName.compare);
    if (addresses.length === 0) {
      const err = new Error(`no assets under "${dir}"`);
      logger.error(`${this.name}: ${err.message}`);
      void Promise.resolve().then(() => answer(cb, err, []));
      return;
    }
    void Promise.allSettled(addresses.map((a) => loadAsset(a, type))).then((results) => {
      const assets: InstanceType<T>[] = [];
      let first: Error | null = null;
      results.forEach((r, i) => {
        if (r.status === 'fulfilled') assets.push(r.value);
        else {
          first ??= asError(r.reason);
          logger.error(`${this.name}: ${type.name} "${addresses[i]}" failed to load:`, r.reason);
        }
      });
      answer(cb, first, assets);
    });
  }

  /** The asset if it has already loaded, else null. */
  get<T extends AssetType>(path: string, type: T): InstanceType<T> | null {
    return cachedAsset(this.address(path), type);
  }
}
