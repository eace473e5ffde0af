import { logger } from '../core/Logger';
import { build, RUNNING, type Action, type ActionDef } from './actions';
import { getEasing, type Easing, type EasingName } from './easing';
import { stopAllActions, targetState, tweenSystem } from './TweenSystem';

/** The numeric fields of a target, which `to` and `by` may drive. */
export type NumericKey<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T] & string;
export type TweenProps<T> = { [K in NumericKey<T>]?: number };

export interface TweenOptions<T = object> {
  easing?: EasingName | Easing;
  /** After each frame's values are set, with the eased progress (1 on the last frame). */
  onUpdate?: (target: T, progress: number) => void;
}

/**
 * A chain of timed steps on one target, stepped by the director after the timers. Without a target a
 * tween is a piece to pass to `sequence`, `parallel`, `repeat` or `then`, where it acts on the outer
 * tween's target. Start values are read when each step begins; `to` ends exactly on its values.
 */
export class Tween<T extends object = Record<string, number>> {
  private steps: ActionDef[] = [];
  private root: Action | null = null;
  private runId = 0;

  constructor(private readonly target: T | null = null) {}

  /** Stops every tween on a target; the same as `stopAllActions`. */
  static stopAllByTarget(target: object): void {
    stopAllActions(target);
  }

  getTarget(): T | null {
    return this.target;
  }

  get running(): boolean {
    return this.root !== null;
  }

  to(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.push(this.propStep(duration, props, false, options));
  }

  by(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.push(this.propStep(duration, props, true, options));
  }

  delay(duration: number): this {
    return this.push({ kind: 'delay', duration: Math.max(0, duration) });
  }

  /** What `fn` throws is logged and the tween goes on. */
  call(fn: (target: T) => void): this {
    return this.push({ kind: 'call', fn: fn as (target: object) => void });
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    return this.push(other.asStep());
  }

  /** One step that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push({ kind: 'sequence', items: tweens.map((t) => t.asStep()), target: null });
  }

  /** One step that runs the given tweens together and ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push({ kind: 'parallel', items: tweens.map((t) => t.asStep()) });
  }

  /** Runs `inner` `times` times as a new step, or without it the previous step `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    const item = inner ? inner.asStep() : this.steps.pop();
    if (!item) {
      logger.warn('tween: repeat with nothing to repeat');
      return this;
    }
    return this.push({ kind: 'repeat', times: Math.max(0, Math.floor(times)), item });
  }

  repeatForever(inner?: Tween<object>): this {
    const item = inner ? inner.asStep() : this.steps.pop();
    if (!item) {
      logger.warn('tween: repeatForever with nothing to repeat');
      return this;
    }
    return this.push({ kind: 'repeat', times: Infinity, item });
  }

  /** Folds every step so far into one, so that a following `repeat` repeats them all. */
  union(): this {
    this.steps = [{ kind: 'sequence', items: this.steps, target: null }];
    return this;
  }

  /** Starts from the first step (again, if it was already running). */
  start(): this {
    this.stop();
    const target = this.target;
    if (!target) {
      logger.warn('tween: start without a target');
      return this;
    }
    if (targetState(target) === 'gone') return this;
    const id = ++this.runId;
    const live = (): boolean => this.runId === id && this.root !== null && targetState(target) === 'live';
    this.root = build({ kind: 'sequence', items: [...this.steps], target }, target, live);
    tweenSystem.add(this as Tween<object>);
    return this;
  }

  stop(): this {
    if (this.root) {
      this.root = null;
      this.runId += 1;
      tweenSystem.remove(this as Tween<object>);
    }
    return this;
  }

  /** @internal one frame's step from the tween system */
  _advance(dt: number): void {
    const root = this.root;
    if (root && root.step(dt) !== RUNNING && this.root === root) this.stop();
  }

  private asStep(): ActionDef {
    return { kind: 'sequence', items: [...this.steps], target: this.target };
  }

  private push(def: ActionDef): this {
    this.steps.push(def);
    return this;
  }

  private propStep(duration: number, props: object, relative: boolean, options?: TweenOptions<T>): ActionDef {
    return {
      kind: 'tween',
      duration: Math.max(0, duration),
      props: { ...(props as Record<string, number>) },
      relative,
      easing: getEasing(options?.easing),
      onUpdate: (options?.onUpdate as ((target: object, progress: number) => void) | undefined) ?? null,
    };
  }
}

/** A tween on `target`; without one, a piece for another tween's `sequence`, `parallel` or `repeat`. */
export function tween<T extends object = Record<string, number>>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
