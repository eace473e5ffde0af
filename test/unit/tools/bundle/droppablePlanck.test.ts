/*
 * Bundles planck through droppablePlanck and checks that unused parts are gone while the rest
 * behaves as the untouched library. Each bundle exports a chosen set of names; the same function,
 * trace, edgeTrace or roundTrip, then runs on the bundle and on the original, and the results must
 * be equal. The last group feeds rewritePlanck slightly altered library text and expects it to
 * throw, naming the piece that no longer matches.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as original from 'planck';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { droppablePlanck, rewritePlanck } from '../../../../tools/bundle/droppablePlanck';
import { bundleForNode, type NodeBundle } from './bundleForNode';

const PLANCK = fileURLToPath(new URL('../../../../node_modules/planck/dist/planck.mjs', import.meta.url));
type Planck = typeof original;

/** A ground, a box and a ball thrown onto it, stepped as the game steps: every pose, in full precision. */
function trace(p: Planck): string {
  const world = new p.World({ gravity: { x: 0, y: -20 } });
  world.createBody({ type: 'static' }).createFixture(new p.BoxShape(20, 0.5));
  // A bullet is swept against moving bodies too, not just static ones, so planck's continuous
  // collision is run as well.
  const box = world.createBody({ type: 'dynamic', position: { x: -2, y: 4 }, bullet: true });
  box.createFixture({ shape: new p.BoxShape(0.5, 0.5), density: 1, friction: 0.3 });
  box.setLinearVelocity({ x: 6, y: 3 });
  const ball = world.createBody({ type: 'dynamic', position: { x: 2, y: 6 }, angularVelocity: 4 });
  ball.createFixture({ shape: new p.CircleShape(0.4), density: 2, restitution: 0.5 });
  // Six numbers a step, box then ball, over 240 steps. A number's text reads back as the same
  // number, so equal strings mean equal poses to the last digit.
  const poses: number[] = [];
  for (let i = 0; i < 240; i++) {
    world.step(1 / 60, 8, 3);
    for (const b of [box, ball]) poses.push(b.getPosition().x, b.getPosition().y, b.getAngle());
  }
  return poses.join(' ');
}

/** A ball and a box rolling down a chain of slopes onto an edge: the contacts added when the shapes are built. */
function edgeTrace(p: Planck): string {
  const world = new p.World({ gravity: { x: 0, y: -20 } });
  const ground = world.createBody({ type: 'static' });
  ground.createFixture(new p.EdgeShape({ x: -20, y: 0 }, { x: 20, y: 0 }));
  // The chain runs down from y 6 to y 0.5 and stops at x 4, above the edge at y 0, so both shapes
  // lie in the bodies' path.
  ground.createFixture(
    new p.ChainShape([
      { x: -8, y: 6 },
      { x: -4, y: 3 },
      { x: 0, y: 2 },
      { x: 4, y: 0.5 },
    ]),
  );
  const box = world.createBody({ type: 'dynamic', position: { x: -6, y: 7 } });
  box.createFixture({ shape: new p.BoxShape(0.4, 0.4), density: 1, friction: 0.2 });
  const ball = world.createBody({ type: 'dynamic', position: { x: -7, y: 8 } });
  ball.createFixture({ shape: new p.CircleShape(0.3), density: 1, restitution: 0.3 });
  const poses: number[] = [];
  for (let i = 0; i < 240; i++) {
    world.step(1 / 60, 8, 3);
    for (const b of [box, ball]) poses.push(b.getPosition().x, b.getPosition().y, b.getAngle());
  }
  return poses.join(' ');
}

/** A world with a joint, written out and read back: the serializer's type table at work. */
function roundTrip(p: Planck): unknown {
  const world = new p.World({ gravity: { x: 0, y: -10 } });
  const a = world.createBody({ type: 'static' });
  const b = world.createBody({ type: 'dynamic', position: { x: 1, y: 0 } });
  b.createFixture(new p.CircleShape(0.5), 1);
  world.createJoint(new p.RevoluteJoint({}, a, b, { x: 0, y: 0 }));
  // The second toJson can only match if fromJson rebuilt the circle, the bodies and the joint from
  // their type names.
  return p.Serializer.toJson(p.Serializer.fromJson(p.Serializer.toJson(world)));
}

describe('planck as the build ships it', () => {
  // Every bundle made is kept here so that afterAll can delete its directory, also those made
  // inside a test.
  const bundles: NodeBundle[] = [];
  const bundle = async (names: string) => {
    // JSON.stringify quotes the path and escapes any backslashes in it, so it is valid in an
    // import.
    const b = await bundleForNode(`export { ${names} } from ${JSON.stringify(PLANCK)};`, [droppablePlanck()]);
    bundles.push(b);
    return b;
  };
  let game: NodeBundle;
  beforeAll(async () => {
    game = await bundle('World, BoxShape, CircleShape');
  });
  afterAll(() => bundles.forEach((b) => b.remove()));

  it('leaves out what the game never imports: the joints, the serializer, the edge and chain shapes', () => {
    // The bundle is not minified, so names such as EdgeShape would still be readable if the code
    // were there.
    for (const left of ['revolute-joint', 'wheel-joint', 'rope-joint', 'fromJson', 'EdgeShape', 'ChainShape'])
      expect(game.code).not.toContain(left);
  });

  it('simulates exactly as the library does', async () => {
    expect(trace(await game.load<Planck>())).toBe(trace(original));
  });

  it('collides edges and chains as the library does where they are imported', async () => {
    // The names must cover all that edgeTrace builds with; one left out would be undefined when
    // constructed.
    const withEdges = await bundle('World, BoxShape, CircleShape, EdgeShape, ChainShape');
    const shipped = edgeTrace(await withEdges.load<Planck>());
    expect(shipped).toBe(edgeTrace(original));
    // The ball and the box came to rest on the edge, not fallen through it.
    const [boxY, ballY] = [shipped.split(' ').at(-5), shipped.split(' ').at(-2)].map(Number);
    expect(boxY).toBeGreaterThan(0);
    expect(ballY).toBeGreaterThan(0);
  });

  it('still serializes as the library does, joints included, where the serializer is imported', async () => {
    const withSerializer = await bundle('World, CircleShape, RevoluteJoint, Serializer');
    expect(roundTrip(await withSerializer.load<Planck>())).toEqual(roundTrip(original));
  });
});

describe('planck of another shape', () => {
  const text = readFileSync(PLANCK, 'utf8');
  // Each replace alters only the first match, in some cases by no more than a comma or a space, so
  // the rewrite must notice a single small difference.
  it.each([
    [
      'class definitions not yet marked',
      text.replace('/** @class */\n  function(', '/** @class */\n  function Named('),
    ],
    ['the serializer type table', text.replace('var DESERIALIZE_BY_TYPE_FIELD =', 'var TYPE_TABLE =')],
    ['the serializer class', text.replace('var Serializer = (', 'let Serializer = (')],
    ['the world serializer', text.replace('rootClass: World\n', 'rootClass: World,\n')],
    [
      'the edge and chain contacts against circles',
      text.replace(
        'Contact.addType(EdgeShape.TYPE, CircleShape.TYPE',
        'Contact.addType(EdgeShape.TYPE,CircleShape.TYPE',
      ),
    ],
    [
      'the edge and chain contacts against polygons',
      text.replace(
        'Contact.addType(EdgeShape.TYPE, PolygonShape.TYPE',
        'Contact.addType(EdgeShape.TYPE,PolygonShape.TYPE',
      ),
    ],
    [
      'the edge and chain constructors',
      text.replace('function EdgeShape2(v122, v22) {', 'function EdgeShape2(a, b) {'),
    ],
    [
      'the edge kept for chain contacts',
      text.replace('var edge_reuse = new EdgeShape();', 'var edge_reuse = EdgeShape();'),
    ],
  ])('stops the build at %s', (what, changed) => {
    expect(() => rewritePlanck(changed)).toThrow(`droppablePlanck: ${what} found`);
  });
});
