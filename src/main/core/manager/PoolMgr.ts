import { instantiate, NodePool, Prefab, resources, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';

/** A prefab loaded by address, or a node that gameplay code hands in to be copied. */
export type PoolTemplate = Prefab | Node;

/** Templates and node pools by key: view addresses, and the gameplay keys of the map's objects. */
export class PoolMgr {
  static caches = new Map<string, PoolTemplate>();
  static gamePool = new Map<string, NodePool>();

  /** Drops every template, pool and pending load, as at start-up. */
  static reset(): void {
    PoolMgr.caches.clear();
    PoolMgr.gamePool.clear();
    PoolMgr._loading.clear();
  }

  /** Stores the key's template and fills its pool; an existing template stays (false). */
  static addToCaches(key: string, template: PoolTemplate, count = 1): boolean | undefined {
    if (!key || !template) return undefined;
    if (PoolMgr.caches.has(key)) {
      GameLog.warn('addPrefabToCaches', `${key}已存在`);
      return false;
    }
    PoolMgr.caches.set(key, template);
    PoolMgr.createToPool(key, count);
    return true;
  }

  /** Tops the key's pool up to `count` nodes made from its template. */
  static createToPool(key: string, count = 1): void {
    const template = PoolMgr.caches.get(key);
    if (!template) return;
    const pool = PoolMgr._pool(key);
    for (let i = pool.size(); i < count; i++) pool.put(instantiate(template));
  }

  static putNodeToPool(key: string, node: Node): void {
    if (!key || !node) {
      GameLog.warn('putNodeToPool fail', key, node);
      return;
    }
    PoolMgr._pool(key).put(node);
  }

  /** A pooled node, else a new copy of the template, else null. */
  static getNodeFromPool(key: string): Node | null {
    const pooled = PoolMgr.gamePool.get(key)?.get();
    if (pooled) return pooled;
    const template = PoolMgr.caches.get(key);
    if (template) return instantiate(template);
    GameLog.log('PoolMgr empty');
    return null;
  }

  /**
   * As getNodeFromPool, loading the key as a prefab address when nothing is held for it. A pooled or
   * cached node answers during the call; a loaded one later. `onFail` hears a load that failed, so a
   * caller waiting on the node can give up its wait (`callback` is then never called).
   */
  static getAsyncNodeToPool(
    key: string,
    callback: (node: Node) => void,
    onFail?: (err: Error) => void,
  ): void {
    if (!key) {
      GameLog.warn('getAsyncNodeToPool', 'url为空');
      return;
    }
    const ready = PoolMgr.getNodeFromPool(key);
    if (ready) {
      callback(ready);
      return;
    }
    const waiting = PoolMgr._loading.get(key);
    if (waiting) {
      // One load per address: a second caller waits on the first instead of caching a second template.
      waiting.push({ callback, onFail });
      return;
    }
    const callers = [{ callback, onFail }];
    PoolMgr._loading.set(key, callers);
    resources.load(key, Prefab, (err, prefab) => {
      // A reset since dropped this load and its callers: it must not fill the tables again.
      if (PoolMgr._loading.get(key) !== callers) return;
      PoolMgr._loading.delete(key);
      if (err || !prefab) {
        const failure = err ?? new Error(`no prefab at "${key}"`);
        GameLog.error('PoolMgr加载prefab失败', key, failure);
        for (const caller of callers) caller.onFail?.(failure);
        return;
      }
      PoolMgr.addToCaches(key, prefab);
      for (const caller of callers) {
        const node = PoolMgr.getNodeFromPool(key);
        if (node) caller.callback(node);
      }
    });
  }

  /** Addresses whose prefab is loading, with everyone waiting for a node of it. */
  private static _loading = new Map<
    string,
    { callback: (node: Node) => void; onFail?: (err: Error) => void }[]
  >();

  private static _pool(key: string): NodePool {
    let pool = PoolMgr.gamePool.get(key);
    if (!pool) {
      pool = new NodePool();
      PoolMgr.gamePool.set(key, pool);
    }
    return pool;
  }
}
