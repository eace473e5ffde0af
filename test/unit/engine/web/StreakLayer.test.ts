import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Container, Mesh, Texture } from 'pixi.js';
import { MotionStreak } from '../../../../src/engine/components';
import { NodeView } from '../../../../src/engine/web/NodeView';
import { STREAK_FADES } from '../../../../src/engine/web/StreakLayer';
import { box, run, scene } from '../components/fixture';
import { pixiWork } from './pixiWork';

function trail() {
  const node = box(scene(), 'hero', 0, 0, 10, 10);
  const streak = node.addComponent(MotionStreak);
  Object.assign(streak, { fadeTime: 0.5, stroke: 20, minSeg: 1 });
  const view = new NodeView(node);
  const stage = new Container({ isRenderGroup: true });
  stage.addChild(view.holder);
  const frame = (dx = 0) => {
    node.setPosition(node.x + dx, node.y);
    run(1);
    view.syncStreak(node, streak, Texture.WHITE);
    return pixiWork(stage);
  };
  return { node, streak, view, stage, frame };
}

describe('StreakLayer', () => {
  // A trail that fades out and starts again is the same display: no rebuild of the draw list for it.
  it('keeps one mesh while a trail fades away and starts again', () => {
    const { view, streak, frame } = trail();
    for (let i = 0; i < 10; i++) frame(12);
    const parts = [...view.holder.children];
    expect(parts.filter((p) => p instanceof Mesh)).toHaveLength(1);
    const mesh = parts.find((p) => p instanceof Mesh);
    for (let i = 0; i < 60; i++) frame(0);
    expect(streak.points.length).toBeLessThan(2);
    let rebuilt = false;
    for (let i = 0; i < 10; i++) rebuilt ||= frame(12).rebuilt;
    expect(rebuilt).toBe(false);
    expect(view.holder.children).toEqual(parts);
    expect(view.holder.children.find((p) => p instanceof Mesh)).toBe(mesh);
  });

  it('draws each segment as a band from point to point and a disc at its end, as wide and faded as its age', () => {
    const { node, streak, view, frame } = trail();
    frame(0);
    frame(40);
    const mesh = view.holder.children.find((p) => p instanceof Mesh)!;
    const [a, b] = streak.points;
    const fade = 1 - b.age / streak.fadeTime;
    const half = (streak.stroke * fade) / 2;
    // The points are in the world; the mesh is in the node's space, which is only shifted here.
    const at = node.getWorldMatrix();
    const [ax, ay, bx, by] = [a.x - at.tx, a.y - at.ty, b.x - at.tx, b.y - at.ty];
    expect(ay).toBe(by);
    const pos = [...mesh.geometry.positions.slice(0, 16)];
    const band = [ax, ay + half, bx, by + half, bx, by - half, ax, ay - half];
    const disc = [bx - half, by - half, bx + half, by - half, bx + half, by + half, bx - half, by + half];
    pos.forEach((v, i) => expect(v).toBeCloseTo([...band, ...disc][i], 4));
    // The band samples the middle of one disc, the join the whole of the same disc.
    const uvs = mesh.geometry.uvs;
    const step = Math.ceil(fade * STREAK_FADES) - 1;
    expect(uvs[0]).toBeCloseTo((step + 0.5) / STREAK_FADES, 6);
    expect([uvs[8], uvs[10]]).toEqual([step / STREAK_FADES, (step + 1) / STREAK_FADES].map(Math.fround));
    // Nothing is drawn past the trail's end.
    expect([...mesh.geometry.positions.slice(16)].every((v) => v === 0)).toBe(true);
  });
});
