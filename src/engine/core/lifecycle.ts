import type { Component } from './Component';
import { MARK_LOOK } from './drawMarks';
import { logger } from './Logger';
import type { Node } from './Node';

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy';

/** Runs a component hook; what it throws is logged and the frame goes on. */
export function callHook(comp: Component, hook: Hook | 'update' | 'lateUpdate', dt?: number): void {
  const fn = comp[hook];
  if (!fn) return;
  try {
    fn.call(comp, dt as number);
  } catch (err) {
    logger.error(`${comp.constructor.name}.${hook} failed on "${comp.node?.name}":`, err);
  }
}

/**
 * Activation, enabling and destruction of nodes and components. The director owns one running scene;
 * a node is active in the hierarchy when it and all its ancestors are active and it hangs from that scene
 * or from a cover (a former scene's root the director keeps drawn over the running one).
 */
class Lifecycle {
  currentScene: Node | null = null;
  /** Scene roots kept over the running scene, bottom to top; see `Director.keepAsCover`. */
  readonly covers: Node[] = [];
  /** Enabled components of active nodes, in the order they were enabled (the update order). */
  readonly enabled = new Set<Component>();
  /** Bumped whenever a component joins or leaves `enabled`, so the director's lists know to rebuild. */
  enabledVersion = 0;
  /** Set when a component that has not started yet joins `enabled`. */
  unstarted = false;
  private nodesToDestroy: Node[] = [];
  private compsToDestroy: Component[] = [];

  refresh(node: Node): void {
    const parentActive = node._isScene
      ? node === this.currentScene || this.covers.includes(node)
      : !!node._parent?._activeInHierarchy;
    const want = node._active && parentActive && !node._destroyed;
    if (want === node._activeInHierarchy) return;
    node._activeInHierarchy = want;
    for (const comp of [...node._components]) this.refreshComponent(comp);
    for (const child of [...node._children]) this.refresh(child);
  }

  refreshComponent(comp: Component): void {
    const node = comp.node;
    if (!node) return;
    if (node._activeInHierarchy && !comp._loaded && !comp._destroyed) {
      comp._loaded = true;
      callHook(comp, 'onLoad');
    }
    const want = comp.enabled && node._activeInHierarchy && !comp._destroyed;
    if (want === comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = want;
    this.enabledVersion++;
    if (want) {
      this.enabled.add(comp);
      if (!comp._started) this.unstarted = true;
      callHook(comp, 'onEnable');
    } else {
      this.enabled.delete(comp);
      callHook(comp, 'onDisable');
    }
  }

  componentAdded(comp: Component): void {
    this.refreshComponent(comp);
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    comp._destroyed = true;
    this.refreshComponent(comp);
    this.compsToDestroy.push(comp);
  }

  scheduleDestroy(node: Node): void {
    if (this.nodesToDestroy.includes(node)) return;
    node.active = false;
    this.nodesToDestroy.push(node);
  }

  /** End of frame: the deferred destroys, deepest last so parents go before their children's data. */
  flushDestroyed(): void {
    while (this.nodesToDestroy.length || this.compsToDestroy.length) {
      const nodes = this.nodesToDestroy;
      const comps = this.compsToDestroy;
      this.nodesToDestroy = [];
      this.compsToDestroy = [];
      for (const comp of comps) this.finishComponent(comp);
      for (const node of nodes) {
        node.removeFromParent();
        this.destroyTree(node);
      }
    }
  }

  /** Tears a detached tree down at once (scene unloads). */
  destroyTree(node: Node): void {
    if (node._destroyed) return;
    node._destroyed = true;
    this.refresh(node);
    for (const comp of [...node._components]) {
      comp._destroyed = true;
      this.refreshComponent(comp);
      this.finishComponent(comp);
    }
    for (const child of [...node._children]) this.destroyTree(child);
    node.offAll();
  }

  private finishComponent(comp: Component): void {
    const node = comp.node;
    comp.unscheduleAllCallbacks();
    if (comp._loaded) callHook(comp, 'onDestroy');
    const i = node._components.indexOf(comp);
    if (i >= 0) {
      node._components.splice(i, 1);
      node._componentsVersion++;
      node._mark(MARK_LOOK);
    }
  }
}

export const lifecycle = new Lifecycle();
