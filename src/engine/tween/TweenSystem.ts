import { Component } from '../core/Component';
import type { FrameSystem } from '../core/Director';
import { Node } from '../core/Node';
import type { Tween } from './Tween';

/** The node a tween belongs to: the target itself, or a component target's node. */
function ownerNode(target: object): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

/** Whether a target can be tweened now: gone (destroyed), frozen (its node is inactive) or live. */
export function targetState(target: object): 'gone' | 'frozen' | 'live' {
  if (target instanceof Component && target._destroyed) return 'gone';
  const node = ownerNode(target);
  if (!node) return 'live';
  if (!node.isValid) return 'gone';
  return node.activeInHierarchy ? 'live' : 'frozen';
}

const running = new Set<Tween<object>>();
/** `running` in start order, taken again only after a tween came or went (a step under way keeps its own). */
let order: Tween<object>[] = [];
let orderStale = false;

/** Steps every running tween once a frame, in the order they were started. */
export const tweenSystem: FrameSystem & {
  add(t: Tween<object>): void;
  remove(t: Tween<object>): void;
} = {
  add(t) {
    running.add(t);
    orderStale = true;
  },
  remove(t) {
    if (running.delete(t)) orderStale = true;
  },
  step(dt) {
    if (orderStale) {
      order = [...running];
      orderStale = false;
    }
    for (const t of order) {
      if (!running.has(t)) continue; // stopped by an earlier tween's call this frame
      const state = targetState(t.getTarget() as object);
      if (state === 'gone') t.stop();
      else if (state === 'live') t._advance(dt);
    }
  },
  /**
   * A scene change drops tweens on destroyed nodes and on plain objects; a node that is alive (one the
   * next scene is being built from) keeps its tweens.
   */
  reset() {
    for (const t of [...running]) {
      const target = t.getTarget() as object;
      if (!ownerNode(target) || targetState(target) === 'gone') t.stop();
    }
  },
};

function tweensOf(target: object): Tween<object>[] {
  return [...running].filter((t) => t.getTarget() === target && targetState(target) !== 'gone');
}

/** Stops every tween started on this target. */
export function stopAllActions(target: object): void {
  for (const t of tweensOf(target)) t.stop();
}

/** How many tweens are running on this target (a frozen one, on an inactive node, still counts). */
export function getNumberOfRunningActions(target: object): number {
  return tweensOf(target).length;
}

/** Stops the tweens of a node, its descendants and their components (a node going back to a pool). */
export function stopTweensInTree(root: Node): void {
  for (const t of [...running]) {
    for (let n = ownerNode(t.getTarget() as object); n; n = n.parent) {
      if (n === root) {
        t.stop();
        break;
      }
    }
  }
}
