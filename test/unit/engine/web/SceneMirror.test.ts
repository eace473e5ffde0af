/*
 * Mirrors small node trees into PixiJS displays and checks two things together: a change to a node
 * reaches its display, and a frame does no work for nodes that stood still. `mirrorOf` wraps a
 * mirror in closures, one that mirrors a frame from the scene root and one that finds a node's
 * holder, which exists only after a frame has reached that node. Tests therefore mirror a first
 * frame, put their spies in place, edit nodes and mirror again. `stillScreen` prepares a richer
 * tree with its pictures already loaded.
 */
import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import { Sprite as PixiSprite, Texture, type Text } from 'pixi.js';
import { SpriteFrame } from '../../../../src/engine/assets';
import { Button, Label, Mask, Sprite } from '../../../../src/engine/components';
import { Camera } from '../../../../src/engine/core/Camera';
import type { Node } from '../../../../src/engine/core';
import { LabelPrimer } from '../../../../src/engine/web/LabelPrimer';
import { NodeView } from '../../../../src/engine/web/NodeView';
import { SceneMirror } from '../../../../src/engine/web/SceneMirror';
import { TextureCache } from '../../../../src/engine/web/TextureCache';
import { box, frame, run, scene } from '../components/fixture';

// The grey shader needs a GPU context; a stand-in tells whether the mirror asked for it.
vi.mock('../../../../src/engine/web/greyFilter', () => ({ grey: () => ({ greyStandIn: true }) }));

/**
 * The defaults are made anew on each call, so mirrors share no cache or primer unless a test
 * passes its own in. Tests that control loading or inspect the queue do that.
 */
function mirrorOf(canvas: Node, textures = new TextureCache(() => 1), primer = new LabelPrimer()) {
  const root = canvas.parent!;
  const mirror = new SceneMirror({
    textures,
    primer,
    dot: Texture.WHITE,
    disc: Texture.WHITE,
    ellipse: Texture.WHITE,
    resolution: () => 1,
  });
  const frameOnce = () => mirror.mirror(root, []);
  // Throws for a node without a view, so it is no way to ask whether one exists; tests of absence
  // call `mirror.viewOf` instead.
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
  // A spy still calls the real method, so counting does not change what the mirror does. The
  // returned function reads the running total, which is never reset between frames.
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
    // The scene root's holder is also watched for placement by a whole matrix, which would not
    // show up as a `set` on its position.
    const bridgedPlaced = countCalls([holder(canvas.parent!)], 'setFromMatrix');
    frameOnce();
    frameOnce();
    expect(placed() + bridgedPlaced()).toBe(0);

    // One item out of seven watched nodes moves, so the total goes from 0 to 1. Placing its row or
    // its sibling again would raise it further.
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

    // A walk has to read a node's `children`, so spying on that getter counts visits. The spies
    // come after the frame that hid the screen, which may still do work of its own.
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
    // A node added under a hidden one gets no view yet; it is made when the screen shows again.
    expect(mirror.viewOf(added)).toBeUndefined();

    top.active = true;
    frameOnce();
    expect(holder(top).visible).toBe(true);
    expect([holder(rows[1]).position.x, holder(rows[1]).position.y]).toEqual([7, 70]);
    // Opacity runs from 0 to 255 and alpha from 0 to 1: 51 / 255 = 0.2.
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
    // The size is compared at the end: the same view object shows that nothing was remade, and the
    // same size that no second view was left behind on the way.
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
    // Back under the hidden screen, the item goes through a frame in which its new parent is not
    // shown. Its view must survive that frame to be found again once `top` is active.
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
    // The views are fetched while the nodes still have them; after the sweep `viewOf` returns
    // undefined and the holder could no longer be reached.
    const views = [rows[0], items[0], title].map((n) => mirror.viewOf(n)!);
    const destroyed = vi.spyOn(views[0].holder, 'destroy');
    if (hideFirst) {
      top.active = false;
      frameOnce();
    }
    // Destroying the row takes its item and title with it, so three views must go, which is the
    // `size - 3` expected below.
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
    // The camera's node sits beside `top`, not under it, so hiding the screen leaves the camera
    // itself on.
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
      // Runs even when an expectation throws, so that a failed test does not leave an enabled
      // camera behind for the next ones.
      cam.enabled = false;
    }
  });

  it('drops the display of a picture taken off its node, and makes one for a picture put back', () => {
    const canvas = scene();
    const { items } = screen(canvas);
    const { mirror, frameOnce, holder } = mirrorOf(canvas);
    const picture = () => items[0].addComponent(Sprite);
    // The sprite has no picture assigned and still gets a display, so what is tested is the
    // component coming and going, not a texture.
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

/** A loaded 40 × 20 picture named `name`. */
const loaded = (name: string) => new SpriteFrame(name, `texture/test/${name}`, 40, 20, `/${name}.png`);
/**
 * Only the size fields are given; no pixels are needed, because nothing is drawn to a GPU here.
 */
const image = { naturalWidth: 40, naturalHeight: 20, width: 40, height: 20 } as HTMLImageElement;

/** A still screen with one of each kind of part, mirrored over loaded pictures. */
async function stillScreen() {
  const canvas = scene();
  const panel = box(canvas, 'panel', 0, 0, 300, 300);
  const pic = box(panel, 'pic', 10, 20, 40, 20);
  const sprite = pic.addComponent(Sprite);
  // The node is 40 × 20, just like its picture, so the display starts at scale 1 and a node width
  // of 80 must give a scale of 80 / 40 = 2.
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = loaded('a');
  const title = box(panel, 'title', 0, 50, 200, 40);
  const label = title.addComponent(Label);
  label.string = 'ready';
  label.outlineWidth = 2;
  const button = box(panel, 'button', 0, -50, 100, 40);
  const press = button.addComponent(Button);
  // Without this flag the grey button case would have nothing to show, as switching off
  // `interactable` is its only change.
  press.enableAutoGrayEffect = true;
  const masked = box(panel, 'masked', 0, 0, 50, 50);
  const mask = masked.addComponent(Mask);
  const textures = new TextureCache(
    () => 1,
    () => Promise.resolve(image),
  );
  // Both pictures are in before the first frame, so a switch from `a` to `b` can show in the very
  // next frame, with no load in between.
  textures.preload([loaded('a'), loaded('b')]);
  await textures.settled();
  const { mirror, frameOnce, holder } = mirrorOf(canvas, textures);
  frameOnce();
  // The type claims to be sprite and text at once so that cases can read fields of either. Nothing
  // checks it at run time: a case must ask only for what its node really draws.
  const content = (n: Node) => mirror.viewOf(n)!.content as PixiSprite & Text;
  return {
    canvas,
    panel,
    pic,
    sprite,
    title,
    label,
    button,
    press,
    masked,
    mask,
    mirror,
    frameOnce,
    holder,
    content,
    textures,
  };
}
type Still = Awaited<ReturnType<typeof stillScreen>>;

describe('SceneMirror marks', () => {
  // Each change is made to a screen that stood still; only the node's marks can tell the mirror of it.
  it.each<{ case: string; change: (s: Still) => void; shown: (s: Still) => unknown; want: unknown }>([
    { case: 'a move', change: (s) => (s.pic.x = 70), shown: (s) => s.holder(s.pic).position.x, want: 70 },
    {
      case: 'a turn',
      // The node's angle is in degrees and the holder's rotation in radians, with the same sign:
      // 90 becomes π / 2.
      change: (s) => (s.pic.angle = 90),
      shown: (s) => s.holder(s.pic).rotation,
      want: Math.PI / 2,
    },
    { case: 'a scale', change: (s) => (s.pic.scaleY = 3), shown: (s) => s.holder(s.pic).scale.y, want: 3 },
    {
      case: 'an opacity',
      change: (s) => (s.pic.opacity = 51),
      shown: (s) => s.holder(s.pic).alpha,
      want: 0.2,
    },
    { case: 'a width', change: (s) => (s.pic.width = 80), shown: (s) => s.content(s.pic).scale.x, want: 2 },
    {
      case: 'an anchor',
      // With an anchor of 0 across, the picture starts at the node's own origin, so its offset is
      // 0 whatever its width.
      change: (s) => s.pic.setAnchorPoint(0, 0.5),
      shown: (s) => s.content(s.pic).position.x,
      want: 0,
    },
    {
      case: 'a colour assigned',
      change: (s) => (s.pic.color = { r: 255, g: 0, b: 0 }),
      shown: (s) => s.content(s.pic).tint,
      want: 0xff0000,
    },
    {
      case: 'a colour changed in place',
      // The node's `color` is not assigned here, only a field of the object it returned, and the
      // change must still mark the node. White without green is 0xff00ff.
      change: (s) => (s.pic.color.g = 0),
      shown: (s) => s.content(s.pic).tint,
      want: 0xff00ff,
    },
    {
      case: 'a new picture',
      change: (s) => (s.sprite.spriteFrame = loaded('b')),
      // Each call of `loaded` makes a new `SpriteFrame`, so the cache has to find the same texture
      // for equal frames that are different objects.
      shown: (s) => s.content(s.pic).texture === s.textures.get(loaded('b')),
      want: true,
    },
    {
      case: 'a tiled picture',
      change: (s) => (s.sprite.type = 'tiled'),
      shown: (s) => s.mirror.viewOf(s.pic)!.contentKind,
      want: 'tiled',
    },
    {
      case: 'a grey picture',
      change: (s) => (s.sprite.grayscale = true),
      shown: (s) => !!s.content(s.pic).filters,
      want: true,
    },
    {
      case: 'a picture switched off',
      change: (s) => (s.sprite.enabled = false),
      shown: (s) => s.content(s.pic),
      want: null,
    },
    {
      case: 'a new text',
      change: (s) => (s.label.string = 'go'),
      shown: (s) => s.content(s.title).text,
      want: 'go',
    },
    {
      case: 'a font size',
      change: (s) => (s.label.fontSize = 60),
      shown: (s) => s.content(s.title).style.fontSize,
      want: 60,
    },
    {
      case: 'a bold label',
      change: (s) => (s.label.bold = true),
      shown: (s) => s.content(s.title).style.fontWeight,
      want: 'bold',
    },
    {
      case: 'an outline colour changed in place',
      change: (s) => (s.label.outlineColor.r = 255),
      // `_stroke` is an internal field of the PixiJS text style. It is set because the screen's
      // label has an outline width of 2; red 255 on a black outline gives 0xff0000.
      shown: (s) => s.content(s.title).style._stroke?.color,
      want: 0xff0000,
    },
    {
      case: 'a label colour changed in place',
      // A label takes its fill from the colour of its node, not from the component: white without
      // blue is 0xffff00.
      change: (s) => (s.title.color.b = 0),
      shown: (s) => s.content(s.title).style.fill,
      want: 0xffff00,
    },
    {
      case: 'a button made grey',
      change: (s) => (s.press.interactable = false),
      // For a button the filter sits on the holder, not on the content as for a grey picture, so
      // it covers whatever is drawn below that node too.
      shown: (s) => !!s.holder(s.button).filters,
      want: true,
    },
    {
      case: 'an ellipse mask',
      change: (s) => (s.mask.type = 'ellipse'),
      // The ellipse shape is looked for as a sprite at the end of the holder, after the holders of
      // any child nodes.
      shown: (s) => s.holder(s.masked).children.at(-1) instanceof PixiSprite,
      want: true,
    },
    {
      case: 'a node switched off',
      change: (s) => (s.pic.active = false),
      shown: (s) => s.holder(s.pic).visible,
      want: false,
    },
    {
      case: 'a new order',
      // The panel's children become title, button, pic, masked. The panel draws nothing of its
      // own, so positions in its holder match sibling indices and 2 is expected in both.
      change: (s) => s.pic.setSiblingIndex(2),
      shown: (s) => s.holder(s.panel).children.indexOf(s.holder(s.pic)),
      want: 2,
    },
    {
      case: 'a new parent',
      change: (s) => s.title.addChild(s.pic),
      shown: (s) => s.holder(s.pic).parent === s.holder(s.title),
      want: true,
    },
  ])('shows $case made to a still screen', async ({ change, shown, want }) => {
    const s = await stillScreen();
    // A second frame before the change makes sure nothing is left over from the first, which could
    // otherwise bring the change along with it.
    s.frameOnce();
    change(s);
    s.frameOnce();
    // Numbers may carry rounding, as 51 / 255 does, and are compared loosely; strings, booleans
    // and null must match exactly.
    if (typeof want === 'number') expect(shown(s)).toBeCloseTo(want);
    else expect(shown(s)).toEqual(want);
  });

  it('touches nothing in a frame in which nothing changed, and walks only the chain of a change', async () => {
    const s = await stillScreen();
    s.frameOnce();
    const nodes = [s.canvas.parent!, s.canvas, s.panel, s.pic, s.title, s.button, s.masked];
    const walked = nodes.map((n) => vi.spyOn(n, 'children', 'get'));
    const holders = nodes.map((n) => s.holder(n));
    // These are the calls that would change a holder's child list or mask. Removing a display and
    // putting it back would leave the same picture, so only counting the calls can reveal it.
    const edits = ['addChildAt', 'addChild', 'removeChild', 'removeChildAt', 'setMask'].map((m) =>
      countCalls(holders, m),
    );
    // Spying on the prototype catches the calls of every view at once, whichever node it belongs
    // to.
    const synced = countCalls([NodeView.prototype], 'syncSprite');
    const texts = countCalls([NodeView.prototype], 'syncLabel');
    const reads = (spies: typeof walked) => spies.map((w) => w.mock.calls.length);
    for (let i = 0; i < 5; i++) s.frameOnce();
    expect(reads(walked)).toEqual(nodes.map(() => 0));
    expect(edits.map((n) => n())).toEqual(edits.map(() => 0));
    expect([synced(), texts()]).toEqual([0, 0]);

    // A move changes only where the holder stands, so neither the picture nor the text may be
    // synced again for it.
    s.pic.x = 5;
    s.frameOnce();
    // The scene, the canvas and the panel lead to it; its siblings are not looked into.
    expect(reads(walked)).toEqual([1, 1, 1, 1, 0, 0, 0]);
    expect([synced(), texts()]).toEqual([0, 0]);
  });

  it('shows a picture that arrives after its node last changed', async () => {
    const canvas = scene();
    const pic = box(canvas, 'pic', 0, 0, 40, 20);
    pic.addComponent(Sprite).spriteFrame = loaded('late');
    // Does nothing until the cache asks for the image; the loader then swaps in a function that
    // resolves its promise, which lets the test choose when the picture arrives.
    let arrive = () => {};
    const textures = new TextureCache(
      () => 1,
      () => new Promise<HTMLImageElement>((resolve) => (arrive = () => resolve(image))),
    );
    const { mirror, frameOnce } = mirrorOf(canvas, textures);
    textures.beginFrame();
    frameOnce();
    expect(textures.incomplete).toBe(true);
    // The display exists before its picture does, but stays invisible so that no wrong texture is
    // drawn meanwhile.
    expect(mirror.viewOf(pic)!.content!.visible).toBe(false);
    arrive();
    await textures.settled();
    textures.beginFrame();
    // No node has changed since the last frame. The mirror has to come back by itself to a node
    // that was still waiting for its picture.
    frameOnce();
    expect(textures.incomplete).toBe(false);
    const shown = mirror.viewOf(pic)!.content as PixiSprite;
    expect(shown.visible).toBe(true);
    expect(shown.texture).toBe(textures.get(loaded('late')));
  });

  it("carries a changed ancestor's opacity to a part drawn in a camera's layer", () => {
    const canvas = scene();
    const { top, rows } = screen(canvas);
    const cam = box(canvas, 'camera', 0, 0, 0, 0).addComponent(Camera);
    cam.groups = ['world'];
    const { frameOnce, holder } = mirrorOf(canvas);
    try {
      frameOnce();
      // Moved into the camera's layer after the first frame, by its group alone.
      rows[1].group = 'world';
      frameOnce();
      const bridged = holder(rows[1]);
      expect(bridged.parent).not.toBe(holder(top));
      top.opacity = 51;
      rows[1].opacity = 128;
      frameOnce();
      // The row's holder no longer hangs below that of `top`, so PixiJS does not multiply the two
      // alphas. The mirror has to do it: 0.2 × 0.502 is about 0.1.
      expect(bridged.alpha).toBeCloseTo((51 / 255) * (128 / 255));
      const placedX = () => {
        // The transform is brought up to date before it is read, because PixiJS does not recompute
        // it at the moment a position changes.
        bridged.updateLocalTransform();
        return bridged.localTransform.tx;
      };
      const before = placedX();
      // Only the ancestor moves. The row's own position stays the same, yet its display must shift
      // by the full 40, as it would inside its parent's holder.
      top.x += 40;
      frameOnce();
      expect(placedX() - before).toBe(40);
      // Back in its parent's layer, placed by its own transform again.
      rows[1].group = 'default';
      frameOnce();
      expect(holder(rows[1]).parent).toBe(holder(top));
      expect(holder(rows[1]).position.x).toBe(rows[1].x);
    } finally {
      cam.enabled = false;
    }
  });

  it('keeps the camera layer in the order of the tree as nodes join it and move', () => {
    const canvas = scene();
    const { rows, items } = screen(canvas);
    const cam = box(canvas, 'camera', 0, 0, 0, 0).addComponent(Camera);
    cam.groups = ['world'];
    const { frameOnce, holder } = mirrorOf(canvas);
    try {
      frameOnce();
      // The second item joins the layer first and the first item a frame later. Appending in order
      // of arrival would leave them the wrong way round.
      items[1].group = 'world';
      frameOnce();
      items[0].group = 'world';
      frameOnce();
      const layer = holder(items[1]).parent!;
      // The layer may hold other displays, so only the order of these two relative to each other
      // is compared.
      const order = () => layer.children.filter((c) => c === holder(items[0]) || c === holder(items[1]));
      expect(order()).toEqual([holder(items[0]), holder(items[1])]);
      // The items keep their places within their rows; it is the rows that swap, and that alone
      // must reverse the items in the layer.
      rows[1].setSiblingIndex(0);
      frameOnce();
      expect(order()).toEqual([holder(items[1]), holder(items[0])]);
    } finally {
      cam.enabled = false;
    }
  });

  it('draws ahead the labels of a hidden screen once, and after that only those new in it', () => {
    const canvas = scene();
    const { top, rows } = screen(canvas);
    const primer = new LabelPrimer();
    const seen = vi.spyOn(primer, 'see');
    const { frameOnce } = mirrorOf(canvas, undefined, primer);
    frameOnce();
    top.active = false;
    frameOnce();
    expect(primer.queued.map((t) => (t as Text).text)).toEqual(['ready']);
    // Forgets the looks made while the screen was being hidden, so the next check sees only those
    // of the 40 still frames.
    seen.mockClear();
    for (let i = 0; i < 40; i++) frameOnce();
    expect(seen).not.toHaveBeenCalled();
    const added = box(rows[1], 'added', 0, 0, 80, 20);
    added.addComponent(Label).string = 'new';
    frameOnce();
    expect(primer.queued.map((t) => (t as Text).text)).toEqual(['ready', 'new']);
    // The row is looked at again because its children changed, and the new node for the first
    // time. The other row, the items and the title are left alone, so `ready` is not queued twice.
    expect(seen.mock.calls.map(([n]) => n.name)).toEqual(['row1', 'added']);
  });
});
