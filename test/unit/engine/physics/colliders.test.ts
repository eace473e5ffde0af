/*
 * Drops bodies onto a static ground whose top is at y = 10 and reads the shape of their colliders
 * from where they come to rest. The box and circle helpers return functions that fit a node with a
 * collider, so a table row can carry its own shape. The other tests cover when a body is created,
 * when changed values take effect and what a sensor does.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../../../../src/engine/core';
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  RigidBody,
  type PhysicsCollider,
} from '../../../../src/engine/physics';
import { addBody, frames, physicsScene } from './physicsScene';

function ground(canvas: Node): void {
  addBody(canvas, { name: 'ground', x: 0, y: 0, width: 1000, height: 20, type: 'static' }); // top at 10
}

describe('colliders and their body', () => {
  it('adding a collider to a node not yet in a scene gives it one RigidBody at once', () => {
    const node = new Node('tile');
    node.addComponent(PhysicsBoxCollider);
    const body = node.getComponent(RigidBody);
    expect(body).not.toBeNull();
    node.addComponent(PhysicsCircleCollider);
    // The second collider shares the first one's body; a second RigidBody would show up here as
    // another entry.
    expect(node.getComponents(RigidBody)).toEqual([body]);
  });

  // Where a node comes to rest on the ground, given its collider: the shape's bottom meets y = 10.
  it.each([
    { name: 'box of a set size', w: 40, h: 40, make: box({ width: 40, height: 40 }), y: 30 },
    { name: 'box of the node size', w: 40, h: 60, make: box(null), y: 40 },
    { name: 'box moved down', w: 40, h: 40, make: box({ width: 40, height: 40 }, { x: 0, y: -10 }), y: 40 },
    { name: 'circle of a set radius', w: 40, h: 40, make: circle(15), y: 25 },
    { name: 'circle of the node size', w: 40, h: 60, make: circle(0), y: 40 },
    { name: 'circle a little low', w: 40, h: 40, make: circle(20, { x: 0, y: -1.5 }), y: 31.5 },
  ])('$name rests at y $y', ({ w, h, make, y }) => {
    const canvas = physicsScene();
    ground(canvas);
    const node = new Node('thing');
    node.setContentSize(w, h);
    node.setPosition(0, 100);
    make(node);
    // The collider is set up before the node enters the scene, so its values count from the start
    // and no apply() is needed.
    canvas.addChild(node);
    frames(120);
    // Rest height is 10 plus half the shape's height, less the offset: the box moved down by 10
    // gives 10 + 20 + 10 = 40. The circle of a 40 by 60 node rests at 40, so its radius is 30,
    // half the longer side. Zero digits allow less than 0.5 px of error.
    expect(node.y).toBeCloseTo(y, 0);
  });

  it('a changed size takes effect on apply()', () => {
    const canvas = physicsScene();
    ground(canvas);
    const node = new Node('thing');
    node.setPosition(0, 60);
    box({ width: 40, height: 40 })(node);
    canvas.addChild(node);
    frames(120);
    expect(node.y).toBeCloseTo(30, 0);
    const collider = node.getComponent(PhysicsBoxCollider)!;
    collider.size = { width: 40, height: 80 };
    frames(30);
    // Setting size alone leaves the simulated shape as it was, so the node has not moved.
    expect(node.y).toBeCloseTo(30, 0);
    collider.apply();
    frames(60);
    // Now 80 high, the box reaches down to -10, inside the ground, and is pushed out until it
    // rests at 10 + 40 = 50.
    expect(node.y).toBeCloseTo(50, 0);
  });

  it('a sensor reports the contact but lets the body through', () => {
    const canvas = physicsScene();
    ground(canvas);
    const { node, body } = addBody(canvas, { x: 0, y: 60, width: 20, height: 20, listen: true });
    const collider = node.getComponent(PhysicsBoxCollider)!;
    // The body is already in the scene, so this flag too needs apply().
    collider.sensor = true;
    collider.apply();
    const seen: number[] = [];
    node.addComponent(
      class extends Component {
        onBeginContact(_c: unknown, _self: PhysicsCollider, other: PhysicsCollider): void {
          seen.push(other.node.y);
        }
      },
    );
    frames(60);
    // One contact, with the ground, whose node is at y = 0.
    expect(seen).toEqual([0]);
    expect(node.y).toBeLessThan(-50);
    // After 60 steps the full falling speed is there: the ground took none of it.
    expect(body.linearVelocity.y).toBeCloseTo(-600, 6);
  });
});

function box(size: { width: number; height: number } | null, offset = { x: 0, y: 0 }): (n: Node) => void {
  return (n) => {
    const c = n.addComponent(PhysicsBoxCollider);
    if (size) c.size = size;
    c.offset = offset;
    c.friction = 0;
    // Without turning, the rest height depends on the shape alone. The body exists by now because
    // adding the collider created it.
    n.getComponent(RigidBody)!.fixedRotation = true;
  };
}

function circle(radius: number, offset = { x: 0, y: 0 }): (n: Node) => void {
  return (n) => {
    const c = n.addComponent(PhysicsCircleCollider);
    // A radius of 0 stands for a circle taken from the node's size.
    c.radius = radius;
    c.offset = offset;
    c.friction = 0;
    n.getComponent(RigidBody)!.fixedRotation = true;
  };
}
