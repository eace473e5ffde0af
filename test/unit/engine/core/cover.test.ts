/*
 * Checks root nodes kept as covers, which outlive a scene change and lie over the next scene. A
 * typical test runs a notice scene, marks it with keepAsCover while it is still running, then runs
 * a game scene beneath it. A probe on each scene writes its hooks to a shared trace, a fake
 * renderer notes what each frame draws, and touches show which scene gets the input. The engine is
 * reset around each test because the director and input are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, input, logger, Node } from '../../../../src/engine/core';
import { resetEngine } from '../../../../src/engine/core/reset';

const trace: string[] = [];

/**
 * Writes its hooks to `trace` under its label, so the order across several scenes can be read from
 * one list.
 */
class Probe extends Component {
  label = '';
  onEnable(): void {
    trace.push(`${this.label}:onEnable`);
  }
  update(): void {
    trace.push(`${this.label}:update`);
  }
  onDisable(): void {
    trace.push(`${this.label}:onDisable`);
  }
  onDestroy(): void {
    trace.push(`${this.label}:onDestroy`);
  }
}

/** A root with one full-screen node that probes its frames and counts the touches it takes. */
function tree(label: string): { root: Node; pad: Node; touches: string[] } {
  const root = new Node(label);
  const pad = new Node(`${label}-pad`);
  pad.setContentSize(750, 1334);
  pad.setPosition(375, 667);
  root.addChild(pad);
  // The label has to be set before the root runs, because onEnable fires then and already uses it.
  pad.addComponent(Probe).label = label;
  const touches: string[] = [];
  pad.on('touch-start', () => touches.push('start'));
  return { root, pad, touches };
}

const centre = { x: 375, y: 667 };
const drawn: string[][] = [];

beforeEach(() => {
  resetEngine();
  logger.setSink(() => {});
  trace.length = 0;
  drawn.length = 0;
  director.renderer = {
    // Notes the scene's name first and the covers after it. push returns the new length, so the
    // comparison makes render return true.
    render: (scene, covers) => drawn.push([scene.name, ...covers.map((c) => c.name)]) > 0,
  };
});

afterEach(() => resetEngine());

describe('a cover over the running scene', () => {
  it('keeps the old scene alive and drawn on top when the next one runs, updating both', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    // Must come before the next runScene, which tears down the old scene unless it is kept.
    expect(director.keepAsCover(notice.root)).toBe(true);
    const game = tree('game');
    director.runScene(game.root);
    director.tick(1 / 60);

    // Never switched off on the way: it carries on as it was.
    expect(trace).toEqual(['notice:onEnable', 'game:onEnable', 'notice:update', 'game:update']);
    expect(notice.pad.activeInHierarchy).toBe(true);
    expect(drawn).toEqual([['game', 'notice']]);
    expect(director.getSceneName()).toBe('game');
  });

  it('takes every touch while it is up, and the scene beneath gets them once it is destroyed', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    director.keepAsCover(notice.root);
    const game = tree('game');
    director.runScene(game.root);

    expect(input.touchStart(1, centre)).toBe(notice.pad);
    input.touchEnd(1, centre);
    // A press aimed straight at a node is held to the same rule as a touch by position: the cover
    // blocks it.
    input.pressNode(game.pad, 2);
    expect(input.reaches(game.pad)).toBe(false);
    expect(game.touches).toEqual([]);
    expect(notice.touches).toEqual(['start']);

    notice.root.destroy();
    // Gone from the screen at once; its parts are torn down at the end of the frame.
    expect(input.touchStart(3, centre)).toBe(game.pad);
    input.touchEnd(3, centre);
    // The destroy is carried out at the end of this tick, which is also the first frame drawn
    // without the cover.
    director.tick(1 / 60);
    expect(trace).toContain('notice:onDestroy');
    expect(director.getCovers()).toEqual([]);
    expect(drawn.at(-1)).toEqual(['game']);
    input.pressNode(game.pad, 4);
    // One start came from touch 3 by position, the other from the direct press 4.
    expect(game.touches).toEqual(['start', 'start']);
  });

  it('lets touches through once deactivated, and blocks them again when back', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    director.keepAsCover(notice.root);
    const game = tree('game');
    director.runScene(game.root);
    notice.root.active = false;
    expect(input.reaches(game.pad)).toBe(true);
    // No frame has run, so hiding the cover opened the way for touches at once, without waiting
    // for a tick.
    expect(drawn).toEqual([]);
    notice.root.active = true;
    expect(input.reaches(game.pad)).toBe(false);
  });

  it('stays through a second scene change and only the scenes without it are torn down', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    director.keepAsCover(notice.root);
    const first = tree('first');
    director.runScene(first.root);
    director.runScene(tree('second').root);
    // The first scene was never marked as a cover, so the second change destroys it, while the
    // notice stays through both.
    expect(first.root.isValid).toBe(false);
    expect(notice.root.isValid).toBe(true);
    expect(director.getCovers()).toEqual([notice.root]);
  });

  it('is the running scene itself until another one runs: drawn and touched once, as the scene', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    director.keepAsCover(notice.root);
    director.tick(1 / 60);
    // The name appears once: a root that is both the running scene and a kept cover is not drawn a
    // second time over itself.
    expect(drawn).toEqual([['notice']]);
    expect(input.touchStart(1, centre)).toBe(notice.pad);
  });

  it('refuses a node that hangs from a parent', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    // The pad is in the running scene but has a parent; only a root can be kept.
    expect(director.keepAsCover(notice.pad)).toBe(false);
    expect(director.getCovers()).toEqual([]);
  });

  it('goes with an engine reset', () => {
    const notice = tree('notice');
    director.runScene(notice.root);
    director.keepAsCover(notice.root);
    director.runScene(tree('game').root);
    resetEngine();
    // No tick is run here: the reset itself finishes the teardown, covers included.
    expect(notice.root.isValid).toBe(false);
    expect(trace).toContain('notice:onDestroy');
    expect(director.getCovers()).toEqual([]);
  });
});
