/*
 * Checks that a node pool parks nodes outside the scene tree and gives them back in a clean state.
 * Each test attaches nodes to a fresh canvas, puts them in the pool and inspects what comes out,
 * ticking the director where tweens or destruction need a frame to show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, logger, Node } from '../../../../src/engine/core';
import { NodePool } from '../../../../src/engine/pool';
import { getNumberOfRunningActions, tween } from '../../../../src/engine/tween';

let canvas: Node;

beforeEach(() => {
  logger.setSink(() => {});
  const root = new Node('scene');
  canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
});

function child(name: string): Node {
  const node = new Node(name);
  canvas.addChild(node);
  return node;
}

describe('NodePool', () => {
  it('takes nodes out of the tree, keeps them and hands the latest back first', () => {
    const pool = new NodePool();
    const a = child('a');
    const b = child('b');
    pool.put(a);
    pool.put(b);
    // Putting the same node twice must count once, or two callers could later receive the same
    // node.
    pool.put(b);
    expect(canvas.children).toEqual([]);
    expect([a.isValid, a.parent, pool.size()]).toEqual([true, null, 2]);
    expect([pool.get(), pool.get(), pool.get()]).toEqual([b, a, null]);
    expect(pool.size()).toBe(0);
  });

  it('stops the tweens of a node and its children so a reused node does not resume them', () => {
    const pool = new NodePool();
    const coin = child('coin');
    const shine = new Node('shine');
    coin.addChild(shine);
    tween(coin).to(1, { y: 100 }).start();
    tween(shine).to(1, { opacity: 0 }).start();
    director.tick(0.1);
    pool.put(coin);
    const reused = pool.get()!;
    canvas.addChild(reused);
    // Read after the node is back on stage, so a tween that had merely been paused would move
    // these values in the next tick.
    const [y, opacity] = [coin.y, shine.opacity];
    director.tick(0.1);
    expect([coin.y, shine.opacity]).toEqual([y, opacity]);
    expect(getNumberOfRunningActions(coin) + getNumberOfRunningActions(shine)).toBe(0);
  });

  it('destroys what it holds on clear and never hands out a destroyed node', () => {
    const pool = new NodePool();
    const kept = child('kept');
    const gone = child('gone');
    pool.put(kept);
    pool.put(gone);
    // This node went in last and would be handed out first, so get() has to skip it and answer the
    // older one.
    gone.destroy();
    director.tick(1 / 60);
    expect(pool.get()).toBe(kept);
    pool.put(kept);
    pool.clear();
    director.tick(1 / 60);
    expect([pool.size(), pool.get(), kept.isValid]).toEqual([0, null, false]);
  });
});
