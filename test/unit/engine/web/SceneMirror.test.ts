import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Texture, type Text } from 'pixi.js';
import { Label, Sprite } from '../../../../src/engine/components';
import { Camera } from '../../../../src/engine/core/Camera';
import type { Node } from '../../../../src/engine/core';
import { LabelPrimer } from '../../../../src/engine/web/LabelPrimer';
import { SceneMirror } from '../../../../src/engine/web/SceneMirror';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, frame, run, scene } from '../components/fixture';

function mirrorOf(canvas: Node) {
  const root = canvas.parent!;
  const mirror = new SceneMirror({
    textures: new TextureCache(() => 1),
    primer: new LabelPrimer(),
    dot: Texture.WHITE,
    disc: Texture.WHITE,
    ellipse: Texture.WHITE,
    resolution: () => 1,
  });
  const frameOnce = () => mirror.mirror(root, []);
  const holder = (node: Node) => mirror.viewOf(node)!.holder;
  return { mirror, frameOnce, holder };
}

/** A screen of two rows of boxes with a label, under one node that can be hidden. */
function screen(canvas: Node) {
  const top = box(canvas, 'screen', 0, 0, 100, 100);
  const rows = [box(top, 'row0', 0, 10, 100, 20), box(top, 'row1', 0, 40, 100, 20)];
  const items = rows.map((row, i) => box(row, `item${i}`, 5, 0, 10, 10));
  const title = box(rows[0], 'title', 0, 0, 80, 20);
  const label = title.addComponent(Label);
  label.string = 'ready';
  return { top, rows, items, title, label };
}

/** Counts the calls of a method of every listed object from now on. */
function countCalls(targets: object[], method: string): () => number {
  const spies = targets.map((t) => vi.spyOn(t as Record<string, () => unknown>, method as never));
  return () => spies.reduce((n, s) => n + s.mock.calls.length, 0);
}

describe('SceneMirror dirty tracking', () => {
  it('places again only the holders whose node moved since the last frame', () => {
    const canvas = scene();
    const { top, rows, items } = screen(canvas);
    const { frameOnce, holder } = mirrorOf(canvas);
    frameOnce();
    const nodes = [canvas.parent!, canvas, top, ...rows, ...items];
    const placed = countCalls(
      nodes.map((n) => holder(n).position),
      'set',
    );
    const bridgedPlaced = countCalls([holder(canvas.parent!)], 'setFromMatrix');
    frameOnce();
    frameOnce();
    expect(placed() + bridgedPlaced()).toBe(0);

    items[1].x = 33;
    frameOnce();
    expect(placed()).toBe(1);
    expect(holder(items[1]).position.x).toBe(33);
  });

  it('does not walk a hidden subtree, and it catches up with every change made while hidden', () => {
    const canvas = scene();
    const { top, rows, items, title, label } = screen(canvas);
    const { mirror, frameOnce, holder } = mirrorOf(canvas);
    frameOnce();
    const gone = items[0];
    top.active = false;
    frameOnce();
    expect(holder(top).visible).toBe(false);

    const walked = [...rows, ...items, title].map((n) => vi.spyOn(n, 'children', 'get'));
    frameOnce();
    frameOnce();
    expect(walked.reduce((n, s) => n + s.mock.calls.length, 0)).toBe(0);

    // Changes made while hidden: moves, fades, a new text and picture, a node added, one destroyed.
    rows[1].setPosition(7, 70);
    rows[1].opacity = 51;
    items[1].scale = 2;
    label.string = 'go';
    const picture = items[1].addComponent(Sprite);
    picture.spriteFrame = frame('pic');
    const added = box(rows[1], 'added', 1, 2, 5, 5);
    gone.destroy();
    run(1);
    frameOnce();
    expect(mirror.viewOf(added)).toBeUndefined();

    top.active = true;
    frameOnce();
    expect(holder(top).visible).toBe(true);
    expect([holder(rows[1]).position.x, holder(rows[1]).position.y]).toEqual([7, 70]);
    expect(holder(rows[1]).alpha).toBeCloseTo(0.2);
    expect(holder(items[1]).scale.x).toBe(2);
    expect((mirror.viewOf(title)!.content as Text).text).toBe('go');
    expect(mirror.viewOf(items[1])!.content).not.toBeNull();
    expect(holder(added).parent).toBe(holder(rows[1]));
    expect(mirror.viewOf(gone)).toBeUndefined();
  });

  it('keeps a moved node its displays, wherever it moves', () => {
    const canvas = scene();
    const { top, rows, items } = screen(canvas);
    const other = box(canvas, 'other', 0, 0, 10, 10);
    const { mirror, frameOnce, holder } = mirrorOf(canvas);
    frameOnce();
    const view = mirror.viewOf(items[0]);
    const size = mirror.size;

    // Between two shown parents.
    rows[1].addChild(items[0]);
    frameOnce();
    expect(mirror.viewOf(items[0])).toBe(view);
    expect(holder(items[0]).parent).toBe(holder(rows[1]));

    // Out of a hidden subtree into a shown one, and back in.
    top.active = false;
    frameOnce();
    other.addChild(items[0]);
    frameOnce();
    expect(mirror.viewOf(items[0])).toBe(view);
    expect(holder(items[0]).parent).toBe(holder(other));
    expect(holder(items[0]).visible).toBe(true);
    rows[0].addChild(items[0]);
    frameOnce();
    top.active = true;
    frameOnce();
    expect(mirror.viewOf(items[0])).toBe(view);
    expect(holder(items[0]).parent).toBe(holder(rows[0]));
    expect(mirror.size).toBe(size);
  });

  it.each([
    { case: 'a shown node', hideFirst: false },
    { case: 'a node of a hidden subtree', hideFirst: true },
  ])('sweeps the displays of $case once it is destroyed', ({ hideFirst }) => {
    const canvas = scene();
    const { top, rows, items, title } = screen(canvas);
    const { mirror, frameOnce } = mirrorOf(canvas);
    frameOnce();
    const size = mirror.size;
    const views = [rows[0], items[0], title].map((n) => mirror.viewOf(n)!);
    const destroyed = vi.spyOn(views[0].holder, 'destroy');
    if (hideFirst) {
      top.active = false;
      frameOnce();
    }
    rows[0].destroy();
    run(1);
    frameOnce();
    if (hideFirst) top.active = true;
    frameOnce();
    expect(mirror.size).toBe(size - 3);
    for (const n of [rows[0], items[0], title]) expect(mirror.viewOf(n)).toBeUndefined();
    expect(destroyed).toHaveBeenCalled();
  });

  it('sweeps a whole hidden subtree when its top is destroyed', () => {
    const canvas = scene();
    const { top } = screen(canvas);
    const { mirror, frameOnce } = mirrorOf(canvas);
    frameOnce();
    const size = mirror.size;
    top.active = false;
    frameOnce();
    top.destroy();
    run(1);
    frameOnce();
    // The scene root and the canvas stay.
    expect(size).toBeGreaterThan(2);
    expect(mirror.size).toBe(2);
  });

  it("hides and shows again, with their subtree, the parts of it drawn in a camera's layer", () => {
    const canvas = scene();
    const { top, rows, items } = screen(canvas);
    const cam = box(canvas, 'camera', 0, 0, 0, 0).addComponent(Camera);
    cam.groups = ['world'];
    rows[1].group = 'world';
    items[1].group = 'world';
    const { frameOnce, holder } = mirrorOf(canvas);
    try {
      frameOnce();
      // Drawn in the camera's layer, away from the hidden top's holder.
      const bridged = holder(rows[1]);
      expect(bridged.parent).not.toBe(holder(top));
      expect(bridged.visible).toBe(true);
      top.active = false;
      frameOnce();
      expect(bridged.visible).toBe(false);
      // Still hidden while nothing is walked.
      frameOnce();
      expect(bridged.visible).toBe(false);
      top.active = true;
      frameOnce();
      expect(bridged.visible).toBe(true);
      expect(holder(items[1]).visible).toBe(true);
    } finally {
      cam.enabled = false;
    }
  });

  it('drops the display of a picture taken off its node, and makes one for a picture put back', () => {
    const canvas = scene();
    const { items } = screen(canvas);
    const { mirror, frameOnce, holder } = mirrorOf(canvas);
    const picture = () => items[0].addComponent(Sprite);
    picture();
    frameOnce();
    const view = mirror.viewOf(items[0])!;
    expect(view.content).not.toBeNull();
    items[0].removeComponent(Sprite);
    run(1);
    frameOnce();
    expect(view.content).toBeNull();
    expect(holder(items[0]).children).toEqual([]);
    picture();
    frameOnce();
    expect(view.content).not.toBeNull();
  });
});
