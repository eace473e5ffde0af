/*
 * Moves static bodies by writing to their nodes between ticks and checks what that does to a
 * dynamic box. A gradual move has to give the platform a velocity that carries the box, while a
 * jump of the node or of the whole scene must not throw anything. Each test builds a scene, lets
 * the bodies settle, changes a node position and then ticks the director, because the physics
 * picks up node changes during a tick.
 */
import { describe, expect, it } from 'vitest';
import { director, Node } from '../../../../src/engine/core';
import { addBody, frames, physicsScene, STEP } from './physicsScene';

// A static platform moved by its node each frame (as a tween does), with a box resting on it.
describe('a static platform moved by its node', () => {
  it.each([
    { name: 'rising 2048 px in 6 s', speed: 2048 / 6, gravityScale: 1 },
    { name: 'sinking 2048 px in 6 s under a heavy fall', speed: -2048 / 6, gravityScale: 5 },
    { name: 'sinking slowly', speed: -60, gravityScale: 1 },
  ])('$name: carries the sleeping box and stops where its node stops', ({ speed, gravityScale }) => {
    const canvas = physicsScene();
    const map = new Node('map');
    // The offset parent makes local and world positions differ, so mixing up the two spaces would
    // show in the checks below.
    map.setPosition(1225, -100);
    canvas.addChild(map);
    const platform = addBody(map, { name: 'platform', x: 0, y: 0, width: 200, height: 20, type: 'static' });
    const box = addBody(map, { name: 'box', x: 0, y: 30, width: 40, height: 40, gravityScale });
    frames(120);
    // The box has to be asleep before the platform starts, so the test also proves that the moving
    // platform wakes it.
    expect(box.body.awake).toBe(false);
    const rest = box.node.y - platform.node.y;
    expect(rest).toBeCloseTo(30, 0);

    const seconds = 2;
    let lowest = Infinity;
    for (let i = 1; i <= seconds * 60; i++) {
      // Computed from the frame number instead of being added up, so rounding does not build up:
      // at -60 px/s, frame 120 gives -60 * 120 / 60 = -120.
      platform.node.y = speed * i * STEP;
      director.tick(STEP);
      lowest = Math.min(lowest, box.node.y - platform.node.y);
    }
    expect(lowest).toBeGreaterThan(rest - 1); // never pushed into or through the platform
    expect(box.node.y - platform.node.y).toBeCloseTo(rest, 0);
    expect(platform.body.linearVelocity.y).toBeCloseTo(speed, 6);

    // The node stays put, and so does the body; a box thrown up by the sudden stop lands back on it.
    frames(120);
    expect(platform.node.y).toBe(speed * seconds);
    expect(platform.body.linearVelocity).toEqual({ x: 0, y: 0 });
    expect(box.node.y - platform.node.y).toBeCloseTo(rest, 0);
    expect(box.node.x).toBeCloseTo(0, 6);
  });

  it.each([
    { name: 'up', dy: 200 },
    { name: 'down', dy: -200 },
  ])('the whole scene shifted $name (canvas re-centred) moves together: nothing is thrown', ({ dy }) => {
    const canvas = physicsScene();
    const map = new Node('map');
    canvas.addChild(map);
    const ground = addBody(map, { name: 'ground', x: 0, y: 0, width: 400, height: 20, type: 'static' });
    const box = addBody(map, { name: 'box', x: 0, y: 30, width: 40, height: 40 });
    frames(60);
    const rest = box.node.y - ground.node.y;
    // Both bodies move 200 px in the world while their local positions stay the same. Read as
    // motion over one frame, that would be 200 * 60 = 12000 px/s and would fling the box.
    canvas.y += dy;
    frames(1);
    expect(box.body.linearVelocity.y).toBeCloseTo(0, 0);
    frames(60);
    expect(box.node.y - ground.node.y).toBeCloseTo(rest, 1);
    expect(ground.body.linearVelocity).toEqual({ x: 0, y: 0 });
  });

  it('a platform put somewhere else in one frame is there for the next step', () => {
    const canvas = physicsScene();
    const block = addBody(canvas, { name: 'block', x: 0, y: 0, width: 100, height: 20, type: 'static' });
    frames(1);
    block.node.x = 300;
    const box = addBody(canvas, { name: 'box', x: 300, y: 40, width: 20, height: 20 });
    frames(90);
    // Rest height is the block's half height plus the box's, 10 + 10 = 20; a block left at x = 0
    // reaches only to x = 50 and would miss the box at 300.
    expect(box.node.y).toBeCloseTo(20, 0);
    expect(block.node.x).toBe(300);
  });
});
