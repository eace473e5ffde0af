/*
 * Checks that a node's world matrix, once read, does not go stale when something above it or the
 * node itself changes. Each row builds a fresh three-node chain whose leaf has already been read,
 * makes one change and reads the leaf again.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine';

/** root → mid → leaf, each shifted; the leaf's world point is read once so that it is cached. */
function chain() {
  const root = new Node('root');
  const mid = new Node('mid');
  const leaf = new Node('leaf');
  root.addChild(mid);
  mid.addChild(leaf);
  mid.setPosition(10, 0);
  leaf.setPosition(0, 5);
  expect(leaf.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual({ x: 10, y: 5 });
  return { root, mid, leaf };
}

describe('a world matrix read before a change follows the change', () => {
  // The leaf starts at (10 + 0, 0 + 5). Scaling mid by 2 doubles only the leaf's own offset,
  // giving (10, 10); turning mid by 90 degrees makes (0, 5) into (-5, 0), giving (5, 0).
  it.each([
    ['the node itself moves', ({ leaf }: ReturnType<typeof chain>) => (leaf.x = 3), { x: 13, y: 5 }],
    ['its parent moves', ({ mid }: ReturnType<typeof chain>) => (mid.y = 7), { x: 10, y: 12 }],
    [
      'its grandparent moves',
      ({ root }: ReturnType<typeof chain>) => root.setPosition(-4, 1),
      { x: 6, y: 6 },
    ],
    ['its parent scales', ({ mid }: ReturnType<typeof chain>) => (mid.scale = 2), { x: 10, y: 10 }],
    ['its parent turns', ({ mid }: ReturnType<typeof chain>) => (mid.angle = 90), { x: 5, y: 0 }],
    [
      'it moves to another parent',
      ({ root, leaf }: ReturnType<typeof chain>) => {
        const other = new Node('other');
        other.setPosition(100, 100);
        root.addChild(other);
        other.addChild(leaf);
      },
      { x: 100, y: 105 },
    ],
    ['it leaves its parent', ({ leaf }: ReturnType<typeof chain>) => leaf.removeFromParent(), { x: 0, y: 5 }],
    [
      'its parent moves to another parent',
      ({ mid }: ReturnType<typeof chain>) => {
        // This node has no parent, so its position is already a world position: mid lands at (-40,
        // 20) and the leaf at (-40, 25).
        const other = new Node('other');
        other.setPosition(-50, 20);
        other.addChild(mid);
      },
      { x: -40, y: 25 },
    ],
  ])('%s', (_name, change, expected) => {
    const nodes = chain();
    change(nodes);
    const p = nodes.leaf.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  it('an unchanged chain answers the same matrix, and a change anywhere up it a new one', () => {
    const { root, leaf } = chain();
    // A copy, so that the old tx is still there to compare with even if the call hands back one
    // object that it updates in place.
    const first = { ...leaf.getWorldMatrix() };
    expect(leaf.getWorldMatrix()).toEqual(first);
    root.x = 1;
    expect(leaf.getWorldMatrix().tx).toBe(first.tx + 1);
  });
});
