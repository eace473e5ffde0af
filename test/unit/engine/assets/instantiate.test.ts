/*
 * Covers both uses of instantiate: building a node tree from prefab data, and copying a live node.
 * In both cases the result is detached, and its components load once it is added to an active
 * parent in the running scene. References that point inside the tree have to lead to the new
 * tree's own nodes and components, while assets and outside nodes are shared. The setup before
 * each test runs a new scene with a canvas and collects log lines, because unresolved references
 * are logged and not thrown.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  compRef,
  definePrefab,
  frame,
  instantiate,
  nodeRef,
  Prefab,
  resources,
  setAssetSource,
  SpriteFrame,
} from '../../../../src/engine/assets';
import { NodeAssetSource } from '../../../../src/engine/assets/NodeAssetSource';
import { Component, director, logger, Node } from '../../../../src/engine/core';
import { Badge, Panel } from '../../../fixtures/prefabParts';

let logs: string[] = [];
let canvas: Node;

beforeEach(() => {
  logs = [];
  logger.setSink((level, args) => logs.push(`${level}: ${args.map(String).join(' ')}`));
  const root = new Node('scene');
  canvas = new Node('Canvas');
  root.addChild(canvas);
  // Nodes added under the canvas load only because their scene is running, so this must come
  // before any test adds one.
  director.runScene(root);
});

/**
 * One prefab exercises most kinds of data: a uniform scale with one axis overridden, a reference
 * to a component two levels down, a reference with an empty path, which means the root itself, and
 * a nested record with a list. The data gives its root no name.
 */
const card = new Prefab(
  'card',
  'ui/card',
  definePrefab({
    x: 5,
    scale: 2,
    scaleY: 3,
    color: { r: 10, g: 20, b: 30 },
    group: 'ui',
    components: [
      {
        type: Panel,
        props: { badge: compRef('face/label', Badge), body: nodeRef(''), tuning: { speed: 3, steps: [2] } },
      },
    ],
    children: [
      {
        name: 'face',
        anchorX: 0,
        width: 80,
        children: [{ name: 'label', components: [{ type: Badge, props: { text: 'Ace' } }] }],
      },
      { name: 'back', active: false, opacity: 128 },
    ],
  }),
);

describe('instantiate from a prefab', () => {
  it('builds the node tree with its fields, the root named as the prefab', () => {
    const root = instantiate(card);
    const face = root.getChildByName('face')!;
    const back = root.getChildByName('back')!;
    // Scale 2 sets both axes and scaleY 3 then wins for its own, which gives 2 and 3.
    expect([root.name, root.x, root.scaleX, root.scaleY, root.group, root.color]).toEqual([
      'card',
      5,
      2,
      3,
      'ui',
      { r: 10, g: 20, b: 30 },
    ]);
    expect([face.anchorX, face.width, face.children[0].name]).toEqual([0, 80, 'label']);
    expect([back.active, back.opacity, root.parent]).toEqual([false, 128, null]);
  });

  it('sets props before the components load, and resolves references within each instance', () => {
    const first = instantiate(card);
    const second = instantiate(card);
    const label = first.getChildByName('face')!.getChildByName('label')!;
    const badge = label.getComponent(Badge)!;
    expect(badge.textAtLoad).toBeNull(); // nothing loads before the tree joins a scene
    canvas.addChild(first);
    // The badge notes its text as it loads, so "Ace" here proves that the props were set before
    // loading and not after it.
    expect(badge.textAtLoad).toBe('Ace');
    const panel = first.getComponent(Panel)!;
    expect(panel.badge).toBe(badge);
    expect(panel.body).toBe(first);
    // References are resolved per instance. If they were resolved once on the shared prefab data,
    // both panels would point at the same badge.
    expect(second.getComponent(Panel)!.badge).not.toBe(badge);
  });

  it('gives each instance its own copy of list and record props', () => {
    const a = instantiate(card).getComponent(Panel)!;
    const b = instantiate(card).getComponent(Panel)!;
    // Pushing into one instance's nested list would show up in the other, and in the prefab
    // itself, if the copy were shallow.
    a.tuning.steps.push(9);
    expect(b.tuning).toEqual({ speed: 3, steps: [2] });
  });

  it.each([
    ['a path with no node', { body: nodeRef('face/nobody') }, 'body', 'face/nobody'],
    ['a node without that component', { badge: compRef('face', Badge) }, 'badge', 'Badge'],
    ['an asset marker never loaded', { icon: frame('texture/x') }, 'icon', 'texture/x'],
  ])('leaves a prop null and logs it for %s', (_case, props, key, mention) => {
    const prefab = new Prefab('p', 'ui/p', {
      components: [{ type: Panel, props }],
      children: [{ name: 'face' }],
    });
    // The cast lets the row's key pick the prop by name.
    const panel = instantiate(prefab).getComponent(Panel)! as unknown as Record<string, unknown>;
    expect(panel[key]).toBeNull();
    // A null alone would be hard to trace, so the log must also mention the path, component or
    // address that failed.
    expect(logs.some((l) => l.startsWith('error') && l.includes(mention))).toBe(true);
  });

  it('builds a loaded prefab with its assets in place', async () => {
    setAssetSource(
      new NodeAssetSource(fileURLToPath(new URL('../../../fixtures/resources', import.meta.url))),
    );
    const prefab = await new Promise<Prefab | null>((resolve) =>
      resources.load('ui/panel', Prefab, (_err, p) => resolve(p)),
    );
    // This prefab went through the loader first, so its markers are already real assets when the
    // tree is built. The card above skipped that step, which is fine because it refers to no
    // assets.
    const panel = instantiate(prefab!).getComponent(Panel)!;
    expect(panel.icon).toBeInstanceOf(SpriteFrame);
    expect(panel.icon?.address).toBe('texture/hero/run1');
    expect(panel.frames.map((f) => f?.name)).toEqual(['run2', 'run10']);
    expect(panel.body?.name).toBe('body');
  });
});

/**
 * Tells copied fields from fresh ones. The plain field is carried over to a copy, while the two
 * with a leading underscore count as runtime state and keep what the constructor gave them.
 */
class Counter extends Component {
  static made = 0;
  readonly _serial = ++Counter.made;
  step = 1;
  _hits = 0;
}

/**
 * Holds one field for each way a reference can be copied: a node and a component inside the copied
 * tree, a node outside it, a list with an asset, and a plain nested record.
 */
class Wiring extends Component {
  inside: Node | null = null;
  insideComp: Counter | null = null;
  outside: Node | null = null;
  frames: SpriteFrame[] = [];
  plan = { at: [1, 2] };
}

/**
 * Builds a live tree whose values all differ from their defaults where a test reads them from the
 * copy, so that a copy which merely ran the constructors would be noticed. The far node hangs on
 * the canvas beside the rig, outside what gets copied.
 */
function rig(): { root: Node; arm: Node; wiring: Wiring; counter: Counter; far: Node; pic: SpriteFrame } {
  const root = new Node('rig');
  root.x = 40;
  const arm = new Node('arm');
  arm.angle = 30;
  root.addChild(arm);
  const counter = arm.addComponent(Counter);
  counter.step = 5;
  counter._hits = 7;
  const far = new Node('far');
  canvas.addChild(far);
  const pic = new SpriteFrame('p', 'texture/p', 1, 1, null);
  const wiring = root.addComponent(Wiring);
  // The references are set by hand after construction, as running game code would do, so the copy
  // has to read them from the live component.
  Object.assign(wiring, { inside: arm, insideComp: counter, outside: far, frames: [pic] });
  canvas.addChild(root);
  return { root, arm, wiring, counter, far, pic };
}

describe('instantiate from a node', () => {
  it('copies children and components, pointing inside references at the copies and sharing the rest', () => {
    const { root, arm, wiring, counter, far, pic } = rig();
    const copy = instantiate(root);
    const copyArm = copy.getChildByName('arm')!;
    const copyWiring = copy.getComponent(Wiring)!;
    const copyCounter = copyArm.getComponent(Counter)!;
    expect([copy.x, copyArm.angle, copyCounter.step]).toEqual([40, 30, 5]);
    expect(copyArm).not.toBe(arm);
    expect(copyWiring.inside).toBe(copyArm);
    expect(copyWiring.insideComp).toBe(copyCounter);
    expect(copyCounter).not.toBe(counter);
    expect(copyWiring.outside).toBe(far);
    // The frame in the list is the same object, yet the list around it is new: containers are
    // copied and assets are shared.
    expect(copyWiring.frames[0]).toBe(pic);
    expect(copyWiring.frames).not.toBe(wiring.frames);
    expect(copyWiring.plan).not.toBe(wiring.plan);
  });

  it('runs the constructor of each copied component and starts its runtime state fresh', () => {
    const { root, counter } = rig();
    const copyCounter = instantiate(root).getChildByName('arm')!.getComponent(Counter)!;
    // The static counter rises with each construction, so a higher serial shows that the copy came
    // from a real constructor call.
    expect(copyCounter._serial).toBeGreaterThan(counter._serial);
    // The original holds 7 here, so zero means that the value was not carried over.
    expect(copyCounter._hits).toBe(0);
  });

  it('leaves the original alone when the copy changes', () => {
    const { root, arm, wiring } = rig();
    const copy = instantiate(root);
    const copyArm = copy.getChildByName('arm')!;
    copyArm.x = 99;
    copyArm.color.r = 0;
    copyArm.addChild(new Node('extra'));
    copy.getComponent(Wiring)!.plan.at.push(3);
    // The original keeps its values: position 0, red 255, no children and the two-item list. Each
    // would have changed if the matching part were shared with the copy.
    expect([arm.x, arm.color.r, arm.children.length, wiring.plan.at]).toEqual([0, 255, 0, [1, 2]]);
  });

  it.each([
    ['active', true, true],
    ['inactive', false, false],
  ])('makes a detached copy of an %s node, active as its own flag says', (_case, active, expected) => {
    const { root, arm } = rig();
    arm.active = active;
    // With the parent off, the arm is inactive in the hierarchy in both rows, so a copy based on
    // that state would come out wrong in the first one.
    root.active = false; // the copy follows the node's own flag, not the hierarchy
    const copyArm = instantiate(arm);
    // The last value is false in both rows because a copy without a parent belongs to no running
    // scene.
    expect([copyArm.parent, copyArm.active, copyArm.activeInHierarchy]).toEqual([null, expected, false]);
  });
});
