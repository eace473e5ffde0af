import { EventTarget } from './EventTarget';
import { game } from './game';
import { input } from './Input';
import { callHook, lifecycle } from './lifecycle';
import { logger } from './Logger';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Component } from './Component';
import type { Node } from './Node';
import { scheduler } from './Scheduler';

/** A subsystem stepped once a frame at its fixed place in the frame order. */
export interface FrameSystem {
  step(dt: number): void;
  /** Drops everything tied to the scene being unloaded. */
  reset?(): void;
}

export interface Renderer {
  /**
   * Draws the scene, then each cover over it, bottom to top. Answers whether the frame reached the
   * screen: one held back while its pictures load did not.
   */
  render(scene: Node, covers: readonly Node[]): boolean;
  /** Starts loading pictures that a coming frame will show. */
  preload?(frames: Iterable<SpriteFrame>): void;
}

export type SceneFactory = () => Node | Promise<Node>;

const NO_COVERS: readonly Node[] = [];

/** No frame advances the game by more than this, so a stall cannot tunnel anything through the ground. */
export const MAX_FRAME_DT = 0.1;

/**
 * The frame loop. One tick: queued input → `start`/`update` → timers → tweens → physics → simple
 * collision → `lateUpdate` → deferred destroys → render. Given the same dt a tick is deterministic.
 */
export class Director extends EventTarget {
  static readonly EVENT_SCENE_LAUNCHED = 'scene-launched';
  frame = 0;
  /**
   * Frames that reached the screen. With no renderer (headless) every frame counts: there is nothing to
   * hold back.
   */
  framesShown = 0;
  /**
   * Clock time since which the host itself has shown what the first scene looks like, before any frame
   * of the renderer (a browser page drawing the splash in its own markup); null when it has not.
   */
  shownSince: number | null = null;
  private paused = false;
  private sceneName = '';
  private readonly factories = new Map<string, SceneFactory>();
  private readonly inputQueue: (() => void)[] = [];
  private loadGeneration = 0;
  readonly systems: { tweens?: FrameSystem; physics?: FrameSystem; collision?: FrameSystem } = {};
  renderer: Renderer | null = null;
  /**
   * Scales the time each frame hands on. 0 holds the world still (timers, tweens, physics, updates get
   * no time) while input is still handled and frames still draw: a pause that a tap can end.
   */
  timeScale = 1;

  constructor() {
    super();
    this.followGame();
  }

  /**
   * Hidden, the loop stops; shown, it goes on. Either way what the player was pressing ends: the lift
   * went to whatever took the screen, and taps queued before it belong to that lost gesture.
   */
  followGame(): void {
    const endPresses = () => {
      this.inputQueue.length = 0;
      input.cancelAll();
    };
    game.on(game.EVENT_HIDE, () => {
      this.pause();
      endPresses();
    });
    game.on(game.EVENT_SHOW, () => {
      this.resume();
      endPresses();
    });
  }

  getScene(): Node | null {
    return lifecycle.currentScene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  /** Scene builds still on their way are dropped when they land (an engine reset). */
  dropPendingLoads(): void {
    this.loadGeneration += 1;
  }

  registerScene(name: string, factory: SceneFactory): void {
    this.factories.set(name, factory);
  }

  /** Builds and runs a registered scene; answers false for an unknown name. */
  loadScene(name: string, onLaunched?: (err: Error | null) => void): boolean {
    const factory = this.factories.get(name);
    if (!factory) {
      logger.error(`scene "${name}" is not registered`);
      onLaunched?.(new Error(`unknown scene ${name}`));
      return false;
    }
    const generation = this.loadGeneration;
    Promise.resolve()
      .then(factory)
      .then(
        (root) => {
          // Built for an engine that has been reset since: it must not replace what runs now.
          if (generation !== this.loadGeneration) return;
          this.runScene(root, name);
          onLaunched?.(null);
        },
        (err: unknown) => {
          logger.error(`scene "${name}" failed to build:`, err);
          onLaunched?.(err instanceof Error ? err : new Error(String(err)));
        },
      );
    return true;
  }

  /**
   * Replaces the running scene: the old tree is destroyed at once (unless it is kept as a cover), the
   * new one activates.
   */
  runScene(root: Node, name = root.name): void {
    const old = lifecycle.currentScene;
    lifecycle.currentScene = null;
    if (old && !lifecycle.covers.includes(old)) {
      lifecycle.refresh(old);
      lifecycle.destroyTree(old);
    }
    lifecycle.flushDestroyed();
    for (const sys of Object.values(this.systems)) sys?.reset?.();
    root._isScene = true;
    this.sceneName = name;
    lifecycle.currentScene = root;
    lifecycle.refresh(root);
    this.emit(Director.EVENT_SCENE_LAUNCHED, name);
  }

  /**
   * Keeps a root, usually the running scene's, drawn over the scenes that follow until it is destroyed:
   * a notice that must stay on screen while the next scene builds and gets ready beneath it. The cover
   * goes on updating, and while it is active touches reach it alone; the scene under it updates too
   * but takes no touch. The frame systems (tweens, physics, simple collision) are the scene's and start
   * afresh at a scene change, the cover's share with them. Answers false for a node with a parent.
   */
  keepAsCover(root: Node): boolean {
    if (root.parent) {
      logger.error(`"${root.name}" has a parent: only a root can cover the scene`);
      return false;
    }
    if (root._destroyed) return false;
    if (!lifecycle.covers.includes(root)) lifecycle.covers.push(root);
    root._isScene = true;
    lifecycle.refresh(root);
    return true;
  }

  /** The covers drawn over the running scene, bottom to top (the running scene's own root apart). */
  getCovers(): readonly Node[] {
    const { covers, currentScene } = lifecycle;
    if (covers.length === 0) return NO_COVERS;
    return covers.filter((c) => c !== currentScene);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Input arrives between frames; it is handled at the start of the next one. */
  queueInput(fn: () => void): void {
    this.inputQueue.push(fn);
  }

  tick(rawDt: number): void {
    const dt = Math.min(Math.max(rawDt, 0), MAX_FRAME_DT) * Math.max(0, this.timeScale);
    const scene = lifecycle.currentScene;
    if (!this.paused && scene) {
      this.frame += 1;
      scheduler.frame = this.frame;
      this.flushInput();
      this.updateComponents(dt);
      scheduler.step(dt);
      this.systems.tweens?.step(dt);
      this.systems.physics?.step(dt);
      this.systems.collision?.step(dt);
      this.lateUpdateComponents(dt);
      lifecycle.flushDestroyed();
      dropDestroyed(lifecycle.covers);
    } else {
      // Paused: taps are dropped rather than replayed in a burst on resume.
      this.inputQueue.length = 0;
    }
    if (scene && !this.renderer) this.framesShown += 1;
    if (scene && this.renderer) {
      try {
        if (this.renderer.render(scene, this.getCovers())) this.framesShown += 1;
      } catch (err) {
        logger.error('render failed:', err);
      }
    }
  }

  private flushInput(): void {
    if (this.inputQueue.length === 0) return;
    const queued = this.inputQueue.splice(0);
    for (const fn of queued) {
      try {
        fn();
      } catch (err) {
        logger.error('input handler failed:', err);
      }
    }
  }

  /**
   * The enabled components in update order, and those of them with an `update` or a `lateUpdate`:
   * rebuilt (as new arrays, so a pass under way keeps its own) only when a component comes or goes.
   */
  private lists = { version: -1, all: [] as Component[], update: [] as Component[], late: [] as Component[] };

  private currentLists(): Director['lists'] {
    if (this.lists.version === lifecycle.enabledVersion) return this.lists;
    // One walk: this runs whenever a map tile's components come or go, often while still cold.
    const all: Component[] = [];
    const update: Component[] = [];
    const late: Component[] = [];
    for (const c of lifecycle.enabled) {
      all.push(c);
      if (c.update) update.push(c);
      if (c.lateUpdate) late.push(c);
    }
    this.lists = { version: lifecycle.enabledVersion, all, update, late };
    return this.lists;
  }

  private updateComponents(dt: number): void {
    // Taken before any start: what a start enables waits for the next frame.
    const { all, update } = this.currentLists();
    if (lifecycle.unstarted) {
      lifecycle.unstarted = false;
      for (const c of all) {
        if (!c._started && c.enabledInHierarchy) {
          c._started = true;
          callHook(c, 'start');
        }
      }
    }
    for (const c of update) if (c._enabledInHierarchy && c._started) runUpdate(c, dt);
  }

  private lateUpdateComponents(dt: number): void {
    for (const c of this.currentLists().late) if (c._enabledInHierarchy && c._started) runLateUpdate(c, dt);
  }
}

/** `callHook` for the two hooks called every frame, each through its own named call. */
function runUpdate(c: Component, dt: number): void {
  try {
    c.update?.(dt);
  } catch (err) {
    logger.error(`${c.constructor.name}.update failed on "${c.node?.name}":`, err);
  }
}

function runLateUpdate(c: Component, dt: number): void {
  try {
    c.lateUpdate?.(dt);
  } catch (err) {
    logger.error(`${c.constructor.name}.lateUpdate failed on "${c.node?.name}":`, err);
  }
}

function dropDestroyed(nodes: Node[]): void {
  for (let i = nodes.length - 1; i >= 0; i--) if (nodes[i]._destroyed) nodes.splice(i, 1);
}

export const director = new Director();

/** Path lookup from the running scene's root. */
export function find(path: string, root: Node | null = lifecycle.currentScene): Node | null {
  let node = root;
  for (const part of path.split('/')) {
    if (!node) return null;
    if (part) node = node.getChildByName(part);
  }
  return node;
}
