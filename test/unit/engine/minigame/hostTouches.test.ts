/*
 * Checks the path of a touch from the host's events to the engine's input. The double fires host
 * events at the listeners that `attachHostTouches` registers, the touches wait until
 * `director.tick`, and spies on `input` record what arrives in `calls`. Each test therefore sends
 * first, ticks once and then compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, input, Node, view } from '../../../../src/engine';
import { resetEngine } from '../../../../src/engine/core/reset';
import { attachHostTouches } from '../../../../src/engine/minigame/hostTouches';
import { hostDouble } from './hostDouble';

/**
 * Kind, touch identifier, point in design units and, for an end only, whether it was cancelled.
 */
type Call = [string, number, { x: number; y: number }, boolean?];

function touch(identifier: number, clientX: number, clientY: number) {
  return { identifier, clientX, clientY, force: 1, pageX: clientX, pageY: clientY };
}

describe("the host's touches as the engine's", () => {
  let calls: Call[];
  let fire: ReturnType<typeof hostDouble>['fire'];

  beforeEach(() => {
    resetEngine();
    // Half the design frame: one logical pixel is two design units.
    view.setFrameSize(375, 667);
    director.runScene(new Node('scene'));
    calls = [];
    // The spies replace the real methods, so the scene does not react to the touches and `calls`
    // is the whole effect.
    vi.spyOn(input, 'touchStart').mockImplementation((id, p) => void calls.push(['start', id, p]) as never);
    vi.spyOn(input, 'touchMove').mockImplementation((id, p) => void calls.push(['move', id, p]));
    vi.spyOn(input, 'touchEnd').mockImplementation(
      (id, p, cancelled) => void calls.push(['end', id, p, cancelled]),
    );
    // A new double for each test starts with no listeners, so touches are not delivered twice.
    const double = hostDouble();
    fire = double.fire;
    attachHostTouches(double.host);
  });

  afterEach(() => vi.restoreAllMocks());

  // `touches` stays empty on purpose: the adapter has to work from `changedTouches`.
  const send = (name: string, ...touches: ReturnType<typeof touch>[]) =>
    fire(name, { touches: [], changedTouches: touches, timeStamp: 0 });

  it('turns each changed touch, by its identifier, into design units (y up) on the next frame', () => {
    send('touchStart', touch(7, 100, 100), touch(9, 0, 667));
    expect(calls).toEqual([]);
    director.tick(1 / 60);
    expect(calls).toEqual([
      ['start', 7, { x: 200, y: 1134 }],
      ['start', 9, { x: 0, y: 0 }],
    ]);
  });

  it('keeps two fingers apart: a move and a release reach the finger that made them', () => {
    send('touchStart', touch(1, 10, 10));
    send('touchStart', touch(2, 20, 20));
    send('touchMove', touch(2, 30, 20));
    send('touchEnd', touch(1, 10, 10));
    send('touchCancel', touch(2, 30, 20));
    director.tick(1 / 60);
    // Points are left out here. Starts and moves have no fourth entry, hence undefined, while a
    // release gives false and a cancel true.
    expect(calls.map(([kind, id, , cancelled]) => [kind, id, cancelled])).toEqual([
      ['start', 1, undefined],
      ['start', 2, undefined],
      ['move', 2, undefined],
      ['end', 1, false],
      ['end', 2, true],
    ]);
  });

  it.each([
    ['a move', 'touchMove'],
    ['a release', 'touchEnd'],
    ['a cancel', 'touchCancel'],
  ])('ignores %s of a touch that never started here', (_what, name) => {
    send(name, touch(5, 10, 10));
    director.tick(1 / 60);
    expect(calls).toEqual([]);
  });

  it('passes on a second start under an id already down (its end was lost), and one end', () => {
    send('touchStart', touch(3, 10, 10));
    send('touchStart', touch(3, 40, 40));
    send('touchEnd', touch(3, 40, 40));
    send('touchEnd', touch(3, 40, 40));
    director.tick(1 / 60);
    // Both starts get through, at 1334 - 20 = 1314 and 1334 - 80 = 1254. The first end takes the
    // id off, so the second finds nothing down and is dropped.
    expect(calls.map(([kind, id, p]) => `${kind}:${id}@${p.x},${p.y}`)).toEqual([
      'start:3@20,1314',
      'start:3@80,1254',
      'end:3@80,1254',
    ]);
  });
});
