/*
 * Runs a BaseUI component on a small node tree and checks its path lookup, touch registration and
 * enabled state. A press goes through the engine's input to the pressed node and, unless it is
 * stopped there, bubbles up to the view layer, whose own listener adds 'below' to seen. So seen
 * tells, in order, which handlers ran and which touches passed through. Registrations and enabled
 * states are kept under the node's name and not per node, which several cases depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, input, Node, screenCentre, type EventTouch } from '../../../../../src/engine';
import { Global } from '../../../../../src/Global';
import { BaseUI } from '../../../../../src/main/core/view/BaseUI';
import { viewScene, type ViewScene } from '../../viewScene';

let scene: ViewScene;
let ui: BaseUI;
/** What reached the handlers and the view's parent, in order. */
let seen: string[];

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  // The size gives the node an area for touches to land in.
  node.setContentSize(100, 100);
  node.parent = parent;
  return node;
}

beforeEach(() => {
  scene = viewScene();
  seen = [];
  const root = child(scene.layers.viewLayer, 'view');
  ui = root.addComponent(BaseUI);
  child(child(root, 'container'), 'start');
  child(root, 'close');
  scene.layers.viewLayer.on('touch-start', () => seen.push('below'));
});

function handler(tag: string) {
  // A plain function, because an arrow function would ignore the receiver the view passes. An
  // entry such as 'close:true:touch-start' holds the tag, whether this was the view, and the event
  // type.
  return function (this: unknown, event: EventTouch): void {
    seen.push(`${tag}:${this === ui}:${event.type}`);
  };
}

const press = (node: Node): void => input.pressNode(node);

describe('BaseUI.getNode', () => {
  // A path is followed from the view's own node, so 'start' alone is not found: it sits under
  // container. The empty path also answers null, but without a warning.
  it.each([
    ['container/start', 'start', false],
    ['close', 'close', false],
    ['start', null, true],
    ['container/none', null, true],
    ['', null, false],
  ])('%j answers %j (warning: %s)', (path, name, warns) => {
    expect(ui.getNode(path)?.name ?? null).toBe(name);
    expect(scene.warned('未找到该节点  path=')).toBe(warns);
  });
});

describe('BaseUI.nodeAt and componentAt', () => {
  it.each([
    ['container/start', 'start'],
    ['close', 'close'],
  ])('%j finds the node, and its component', (path, name) => {
    const node = ui.nodeAt(path);
    expect(node.name).toBe(name);
    node.addComponent(Button);
    expect(ui.componentAt(path, Button)).toBe(node.getComponent(Button));
  });

  // These lookups throw where getNode would answer null, and that includes the empty path, which
  // getNode passes over in silence.
  it.each([
    ['start', () => ui.nodeAt('start'), 'view: no node "start"'],
    ['container/none', () => ui.nodeAt('container/none'), 'view: no node "container/none"'],
    ['an empty path', () => ui.nodeAt(''), 'view: no node ""'],
    ['a node without the component', () => ui.componentAt('close', Button), 'view: no Button on "close"'],
  ])('throws for %s, naming the view and the path', (_case, look, message) => {
    expect(look).toThrow(message);
  });
});

describe('BaseUI.onTouch', () => {
  it('calls the handler on the press with the view as receiver, plays the click and stops the touch', async () => {
    ui.onTouch(ui.getNode('close'), handler('close'));
    press(ui.getNode('close')!);
    // The handler has already run when press returns; the wait is for the sound, which is played
    // later.
    await scene.settle();
    expect(seen).toEqual(['close:true:touch-start']);
    expect(scene.audio.played).toEqual(['effect:sound/click_btn']);
  });

  // With stopPropagation false the touch goes on after the handler, so 'below' comes second. An
  // empty sound name plays nothing and does not fall back to the click.
  it.each([
    [
      'another sound, passing the touch on',
      'jump',
      false,
      ['h:true:touch-start', 'below'],
      ['effect:sound/jump'],
    ],
    ['no sound', '', true, ['h:true:touch-start'], []],
  ])('with %s', async (_case, sound, stop, touches, played) => {
    ui.onTouch(ui.getNode('close'), handler('h'), { sound, stopPropagation: stop });
    press(ui.getNode('close')!);
    await scene.settle();
    expect(seen).toEqual(touches);
    expect(scene.audio.played).toEqual(played);
  });

  it('warns about a second registration of the same node and keeps the first handler', () => {
    const node = ui.getNode('close');
    ui.onTouch(node, handler('first'));
    ui.onTouch(node, handler('second'));
    press(node!);
    expect(seen).toEqual(['first:true:touch-start']);
    expect(scene.warned('重复设置--> close')).toBe(true);
  });

  it('registers two nodes of one name: both work, the second holds the record, one enabled state', () => {
    const a = child(ui.getNode('container')!, 'label');
    const b = child(ui.getNode('close')!, 'label');
    ui.onTouch(a, handler('a'));
    ui.onTouch(b, handler('b'));
    // The later registration takes over the record under 'label', while the listener on the first
    // node stays attached and still answers its press.
    expect(ui._touchList.get('label')?.target).toBe(b);
    press(a);
    press(b);
    // The enabled state belongs to the name 'label', so switching off a switches off b too: the
    // next press of b runs no handler and passes to the view layer.
    ui.setInteractable(a, false);
    press(b);
    expect(seen).toEqual(['a:true:touch-start', 'b:true:touch-start', 'below']);
  });

  // With no zoom given the button scales to 0.9. A zoom of 1 would change nothing on a press, so
  // no Button is added and the expected value is null.
  it.each([
    ['the default zoom', undefined, 0.9],
    ['a zoom of 1.2', 1.2, 1.2],
    ['a zoom of 1', 1, null],
  ])('adds a scaling button for %s', (_case, zoom, scale) => {
    const node = ui.getNode('close')!;
    ui.onTouch(node, handler('h'), { zoomScale: zoom });
    const button = node.getComponent(Button);
    expect(button ? [button.zoomScale, button.transition] : null).toEqual(
      scale === null ? null : [scale, 'scale'],
    );
  });

  it("keeps a node's own button settings", () => {
    const node = ui.getNode('close')!;
    const own = node.addComponent(Button);
    own.zoomScale = 1.05;
    // The node already has a Button, so no second one is added and the default of 0.9 does not
    // replace its 1.05.
    ui.onTouch(node, handler('h'));
    expect(node.getComponents(Button)).toEqual([own]);
    expect(own.zoomScale).toBe(1.05);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('a name disabled %s registration: presses do nothing and pass through', async (_case, before) => {
    const node = ui.getNode('close')!;
    // When the name is disabled first there is no registration yet, so the state must be
    // remembered and applied once onTouch runs. The last argument turns the gray effect off.
    if (before) ui.setInteractable(node, false, false);
    ui.onTouch(node, handler('h'));
    if (!before) ui.setInteractable(node, false, false);
    press(node);
    await scene.settle();
    expect(seen).toEqual(['below']);
    expect(scene.audio.played).toEqual([]);
    const button = node.getComponent(Button)!;
    expect([button.interactable, button.enableAutoGrayEffect]).toEqual([false, false]);

    // Called without its third argument, setInteractable turns the gray effect on again, so this
    // undoes both earlier settings.
    ui.setInteractable(node, true);
    press(node);
    expect(seen).toEqual(['below', 'h:true:touch-start']);
    expect(button.enableAutoGrayEffect).toBe(true);
  });

  it('keeps quiet about the click when effects are switched off', async () => {
    // Switching effects off silences the click alone; the handler must still run.
    Global.extUserData.conf.effect = 0;
    ui.onTouch(ui.getNode('close'), handler('h'));
    press(ui.getNode('close')!);
    await scene.settle();
    expect(seen).toEqual(['h:true:touch-start']);
    expect(scene.audio.played).toEqual([]);
  });

  it('a tap acts at every finger that lands, beside a press held, and holds no button of the screen', () => {
    const start = ui.getNode('container/start')!;
    const close = ui.getNode('close')!;
    ui.onTouch(start, handler('tap'), { sound: '', zoomScale: 1, tap: true });
    ui.onTouch(close, handler('close'));
    // Moves the tap button aside, so that a touch at one button's centre does not land on the
    // other.
    start.x = -300;
    const at = (node: Node) => screenCentre(node);
    input.touchStart(1, at(start));
    // Finger 1 is still down, yet this second finger must fire the tap again. Finger 3 then
    // presses close while both are held, which works only because a tap does not claim the screen.
    // After that, finger 4 taps once more.
    input.touchStart(2, at(start));
    input.touchStart(3, at(close));
    input.touchEnd(3, at(close));
    input.touchStart(4, at(start));
    expect(seen).toEqual([
      'tap:true:touch-start',
      'tap:true:touch-start',
      'close:true:touch-start',
      'tap:true:touch-start',
    ]);
  });

  it('logs an error for a missing node or handler and registers nothing', () => {
    ui.onTouch(null, handler('h'));
    ui.onTouch(ui.getNode('close'), null);
    expect(scene.logs.filter((l) => l.startsWith('error: target || handler为空-->'))).toHaveLength(2);
    expect(ui._touchList.size).toBe(0);
  });
});

describe('BaseUI.offTouch and clear', () => {
  it('offTouch detaches the handler and forgets the name; a null node is an error', () => {
    const node = ui.getNode('close')!;
    // Disabling comes first, so that there is an enabled state under 'close' for offTouch to
    // forget.
    ui.setInteractable(node, false);
    ui.onTouch(node, handler('h'));
    ui.offTouch(node);
    expect(ui._enableList.has('close')).toBe(false);
    press(node);
    expect(seen).toEqual(['below']);
    ui.offTouch(null);
    expect(scene.logs).toContain('error: target 为空');
  });

  it('clear (also run on destroy) removes every registration', () => {
    const start = ui.getNode('container/start')!;
    const close = ui.getNode('close')!;
    ui.onTouch(start, handler('start'));
    ui.onTouch(close, handler('close'));
    ui.clear();
    press(start);
    press(close);
    expect(seen).toEqual(['below', 'below']);
    expect(ui._touchList.size).toBe(0);

    // Registers again, then destroys the view to show that its end runs the same clearing. The
    // listener is looked up on the child node as well, since an empty list alone would not prove
    // that the handler was detached.
    ui.onTouch(start, handler('start'));
    ui.node.destroy();
    scene.tick();
    expect(ui._touchList.size).toBe(0);
    expect(start.hasEventListener('touch-start')).toBe(false);
  });
});
