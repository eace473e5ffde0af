/*
 * Checks how PoolMgr hands out nodes from two shared stores: `caches` holds one template for a key
 * and `gamePool` holds the spare nodes made from it. A request takes a spare node first and falls
 * back to copying the template; the asynchronous request can also load a prefab and store it as
 * the template. Both stores are static, so the tests count on `viewScene()` in `beforeEach` to
 * start them empty. `scene` also records the loads and log lines that the assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Prefab } from '../../../../../src/engine';
import { PoolMgr } from '../../../../../src/main/core/manager/PoolMgr';
import { viewScene, type ViewScene } from '../../viewScene';

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
});

/**
 * The label text marks the template's content, so a node copied from it can be told from a blank
 * one.
 */
function snail(): Node {
  const node = new Node('snail');
  node.addComponent(Label).string = 'template';
  return node;
}

/**
 * A key without a pool and a key with an empty pool both read as 0, so a size of 0 does not prove
 * that a pool exists.
 */
function poolSize(key: string): number {
  return PoolMgr.gamePool.get(key)?.size() ?? 0;
}

describe('PoolMgr.addToCaches', () => {
  it.each([
    ['the default count', undefined, 1],
    ['a count of 3', 3, 3],
  ])('stores a new template and fills its pool with %s', (_case, count, size) => {
    const template = snail();
    expect(PoolMgr.addToCaches('pool_snail', template, count)).toBe(true);
    expect(PoolMgr.caches.get('pool_snail')).toBe(template);
    expect(poolSize('pool_snail')).toBe(size);
  });

  it('keeps the first template and its pool when the key is taken, with a warning', () => {
    const first = snail();
    PoolMgr.addToCaches('pool_snail', first);
    // The refused call asks for 5 nodes, yet the pool must stay at 1: a taken key changes neither
    // the template nor the pool size.
    expect(PoolMgr.addToCaches('pool_snail', snail(), 5)).toBe(false);
    expect(PoolMgr.caches.get('pool_snail')).toBe(first);
    expect(poolSize('pool_snail')).toBe(1);
    expect(scene.warned('addPrefabToCaches pool_snail已存在')).toBe(true);
  });

  it.each([
    ['no key', '', snail()],
    ['no template', 'pool_gold', null],
  ])('answers nothing and stores nothing with %s', (_case, key, template) => {
    // `undefined` marks unusable arguments, while `false` is kept for a key that is already taken.
    expect(PoolMgr.addToCaches(key, template as Node)).toBeUndefined();
    expect(PoolMgr.caches.size).toBe(0);
  });
});

describe('PoolMgr pools', () => {
  it.each([
    [1, 4, 4],
    [3, 2, 3],
    [0, 1, 1],
  ])('createToPool tops a pool of %i up to %i: %i nodes', (start, count, size) => {
    PoolMgr.addToCaches('pool_gold', snail(), start);
    // The count is a target size, not a number to add: 1 topped up to 4 gives 4 rather than 5, and
    // 3 asked for 2 stays at 3 because a pool is not shrunk.
    PoolMgr.createToPool('pool_gold', count);
    expect(poolSize('pool_gold')).toBe(size);
  });

  it('createToPool makes nothing for a key without a template', () => {
    PoolMgr.createToPool('pool_crash', 3);
    expect(poolSize('pool_crash')).toBe(0);
  });

  it('gives pooled nodes first, then copies of the template, and null without either', () => {
    PoolMgr.addToCaches('pool_snail', snail());
    // The default count left one spare node, so this call empties the pool and the next one has to
    // copy the template.
    const pooled = PoolMgr.getNodeFromPool('pool_snail')!;
    const copy = PoolMgr.getNodeFromPool('pool_snail')!;
    expect(copy).not.toBe(pooled);
    expect(copy.getComponent(Label)?.string).toBe('template');
    PoolMgr.putNodeToPool('pool_snail', pooled);
    // The same object comes back, which shows that a returned node is preferred to a new copy.
    expect(PoolMgr.getNodeFromPool('pool_snail')).toBe(pooled);

    expect(PoolMgr.getNodeFromPool('pool_none')).toBeNull();
    expect(scene.logs).toContain('PoolMgr empty');
  });

  it('putNodeToPool detaches the node; without a node or key it warns and keeps nothing', () => {
    const node = snail();
    // The node needs a parent first, otherwise the null parent checked below would prove nothing.
    node.parent = scene.layers.gameLayer;
    // No template was stored under this key; returning a node is enough to start a pool for it.
    PoolMgr.putNodeToPool('pool_snail', node);
    expect(node.parent).toBeNull();
    expect(poolSize('pool_snail')).toBe(1);

    PoolMgr.putNodeToPool('', snail());
    PoolMgr.putNodeToPool('pool_gold', null as unknown as Node);
    expect(scene.logs.filter((l) => l.startsWith('warn: putNodeToPool fail'))).toHaveLength(2);
    expect(poolSize('')).toBe(0);
    expect(poolSize('pool_gold')).toBe(0);
  });
});

describe('PoolMgr.getAsyncNodeToPool', () => {
  it('loads an unknown key as a prefab, caches it with one spare node, and answers a node later', async () => {
    const got: Node[] = [];
    PoolMgr.getAsyncNodeToPool('ui/comm/toastView', (node) => got.push(node));
    // An unknown key has to be loaded first, so the callback cannot have run before `settle()`.
    expect(got).toEqual([]);
    await scene.settle();

    expect(got.map((n) => n.name)).toEqual(['toastView']);
    expect(PoolMgr.caches.get('ui/comm/toastView')).toBeInstanceOf(Prefab);
    // addToCaches put one node in; the answer took it out again.
    expect(poolSize('ui/comm/toastView')).toBe(0);

    // The pool is empty by now, but the template is cached. The callback therefore runs inside the
    // call, and the load count below stays at 1.
    PoolMgr.getAsyncNodeToPool('ui/comm/toastView', (node) => got.push(node));
    expect(got).toHaveLength(2);
    expect(scene.loads.filter((a) => a === 'ui/comm/toastView')).toHaveLength(1);
  });

  it('answers a pooled node during the call, without loading', () => {
    const node = snail();
    PoolMgr.putNodeToPool('pool_snail', node);
    let got: Node | null = null;
    // There is no `await` after this call, so the assertion passes only if the callback runs
    // before the call returns.
    PoolMgr.getAsyncNodeToPool('pool_snail', (n) => (got = n));
    expect(got).toBe(node);
    expect(scene.loads).toEqual([]);
  });

  it('never answers an empty key, and reports a failed load only to its failure callback', async () => {
    // The callbacks write to one list, so a single comparison shows both which of them ran and
    // which stayed silent.
    const got: string[] = [];
    PoolMgr.getAsyncNodeToPool('', () => got.push('empty'));
    PoolMgr.getAsyncNodeToPool(
      'ui/noSuchView',
      () => got.push('missing'),
      (err) => got.push(`failed: ${err.message.includes('ui/noSuchView')}`),
    );
    await scene.settle();
    expect(got).toEqual(['failed: true']);
    expect(scene.warned('getAsyncNodeToPool url为空')).toBe(true);
    expect(scene.logs.some((l) => l.startsWith('error: PoolMgr加载prefab失败 ui/noSuchView'))).toBe(true);
  });
});
