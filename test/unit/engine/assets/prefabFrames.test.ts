/*
 * Gathers the pictures that a prefab would show, following its props, lists, records, child nodes
 * and the prefabs it refers to. The prefabs are built by hand with their assets already in place,
 * so nothing is loaded.
 */
import { describe, expect, it } from 'vitest';
import { Prefab, type PrefabComponentData } from '../../../../src/engine/assets/Prefab';
import { prefabFrames } from '../../../../src/engine/assets/prefabFrames';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Component } from '../../../../src/engine/core/Component';

/**
 * The name alone identifies a frame in the expected lists; size and image play no part.
 */
const pic = (name: string) => new SpriteFrame(name, `texture/${name}`, 1, 1, null);

describe('prefabFrames', () => {
  it('finds pictures in props, lists, records, children and referred prefabs, each once', () => {
    const [bg, coin, run1, run2, face] = ['bg', 'coin', 'run1', 'run2', 'face'].map(pic);
    const hero = new Prefab('hero', 'ui/hero', {
      components: [{ type: Component, props: { frames: [run1, run2], look: { face } } }],
    });
    const screen = new Prefab('screen', 'ui/screen', {
      components: [{ type: Component, props: { spriteFrame: bg, hero, again: hero, size: 3 } }],
      children: [
        { children: [{ components: [{ type: Component, props: { spriteFrame: coin } }] }] },
        { components: [{ type: Component, props: { spriteFrame: bg, label: 'x' } }] },
      ],
    });
    // The order is depth first: a node's props before its children, and a referred prefab at the
    // place where it appears. So the hero's three frames follow bg, and coin comes last. The
    // second hero and the second bg add nothing.
    expect(prefabFrames(screen).map((f) => f.name)).toEqual(['bg', 'run1', 'run2', 'face', 'coin']);
  });

  it('ends on prefabs that refer to each other', () => {
    const a = new Prefab('a', 'ui/a', { components: [] });
    const b = new Prefab('b', 'ui/b', {
      components: [{ type: Component, props: { other: a, pic: pic('p') } }],
    });
    // The loop can be closed only after both prefabs exist, so the link from a to b is pushed in
    // afterwards. Without a record of visited prefabs, the walk from a to b and back would not
    // end.
    (a.data.components as PrefabComponentData[]).push({
      type: Component,
      props: { other: b },
    });
    expect(prefabFrames(a).map((f) => f.name)).toEqual(['p']);
  });
});
