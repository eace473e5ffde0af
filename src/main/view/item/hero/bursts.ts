import { instantiate, ParticleSystem, type Node } from '../../../../engine';
import { PoolMgr } from '../../../core/manager/PoolMgr';
import { Constants } from '../../../data/Constants';

const { POOL_NAME } = Constants;

/** Prepared nodes per burst pool. */
const BURST_POOL_SIZE = 11;

/**
 * The first hero's burst nodes become the pool templates, for all heroes after it. Pools outlive the hero
 * that filled them, so they are given copies, not the hero's own nodes.
 */
export function cacheBurstTemplates(gold: Node, crash: Node): void {
  const bursts: [string, Node][] = [
    [POOL_NAME.GOLD, gold],
    [POOL_NAME.CRASH, crash],
  ];
  for (const [key, node] of bursts) {
    if (!PoolMgr.caches.has(key) && PoolMgr.addToCaches(key, instantiate(node))) {
      PoolMgr.createToPool(key, BURST_POOL_SIZE);
    }
  }
}

/** A burst from `pool`, shown under `view` and restarted; null when the pool has nothing to give. */
export function startBurst(pool: string, view: Node): Node | null {
  const node = PoolMgr.getNodeFromPool(pool);
  if (!node) return null;
  node.active = true;
  node.group = view.group;
  view.addChild(node);
  const particles = node.getComponent(ParticleSystem);
  if (particles) {
    particles.custom = true;
    // Free particles stay where they were thrown while the hero runs on.
    particles.positionType = 'free';
    particles.resetSystem();
  }
  return node;
}
