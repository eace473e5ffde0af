/*
 * Sends made-up pointer events to a fake canvas and checks which touches the engine is told of.
 * The engine's `touchStart` and `touchEnd` are replaced by recorders that append to `calls`, so
 * the order and the number of calls can be compared exactly. Every test gets a fresh engine,
 * canvas and listener set, and detaches afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, input, Node } from '../../../../src/engine';
import { resetEngine } from '../../../../src/engine/core/reset';
import { attachPointerInput } from '../../../../src/engine/web/PointerInput';

type Call = [string, number, boolean?];

/** A canvas as the pointer input sees it: its events, its place on the page and its captures. */
function fakeCanvas() {
  const target = new EventTarget();
  return Object.assign(target, {
    style: {} as Record<string, string>,
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
    setPointerCapture: () => {},
  }) as unknown as HTMLCanvasElement;
}

function pointer(type: string, pointerId: number): Event {
  // A plain event with the pointer fields copied onto it serves where the test environment has no
  // `PointerEvent` class.
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId,
    pointerType: 'touch',
    button: 0,
    clientX: 10,
    clientY: 10,
  });
}

describe("the page's pointers as the engine's touches", () => {
  let calls: Call[];
  let canvas: HTMLCanvasElement;
  let detach: () => void;

  beforeEach(() => {
    resetEngine();
    // The engine has just been reset, so a scene is run before any pointer arrives or a tick is
    // made.
    director.runScene(new Node('scene'));
    calls = [];
    vi.spyOn(input, 'touchStart').mockImplementation((id) => void calls.push(['start', id]) as never);
    vi.spyOn(input, 'touchEnd').mockImplementation(
      (id, _p, cancelled) => void calls.push(['end', id, cancelled]),
    );
    canvas = fakeCanvas();
    detach = attachPointerInput(canvas, new EventTarget() as unknown as Window);
  });

  afterEach(() => {
    detach();
    vi.restoreAllMocks();
  });

  it.each([
    { how: 'a release', events: ['pointerdown', 'pointerup', 'lostpointercapture'], end: ['end', 4, false] },
    {
      how: 'a cancel',
      events: ['pointerdown', 'pointercancel', 'lostpointercapture'],
      end: ['end', 4, true],
    },
    // The canvas hidden or taken away mid-press: the release goes elsewhere.
    {
      how: 'a capture lost before the release',
      events: ['pointerdown', 'lostpointercapture'],
      end: ['end', 4, true],
    },
  ])('a finger ends once, by $how', ({ events, end }) => {
    // All events arrive before the single tick. In the release case the capture is lost after
    // `pointerup`, yet the list must hold one end, `['end', 4, false]`, with no cancelled end
    // behind it.
    for (const type of events) canvas.dispatchEvent(pointer(type, 4));
    director.tick(1 / 60);
    expect(calls).toEqual([['start', 4], end]);
  });
});
