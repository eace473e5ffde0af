import { logger } from '../core/Logger';
import type { Easing } from './easing';

/**
 * What a tween is built from: plain descriptions, turned into fresh running actions each time the tween
 * (or a repeat pass) starts, so a tween can be started again and start values are read when a step begins.
 */
export type ActionDef =
  | {
      kind: 'tween';
      duration: number;
      props: Record<string, number>;
      relative: boolean;
      easing: Easing;
      onUpdate: ((target: object, progress: number) => void) | null;
    }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: (target: object) => void }
  | { kind: 'sequence'; items: readonly ActionDef[]; target: object | null }
  | { kind: 'parallel'; items: readonly ActionDef[] }
  | { kind: 'repeat'; times: number; item: ActionDef };

/** Ends a step that lands within this of its duration, so summed frame times finish it on time. */
export const TIME_EPSILON = 1e-9;

/** Answered by `step` while an action has time left. */
export const RUNNING = -1;

/** An action in progress: `step` answers the unused part of dt once it is done, else RUNNING. */
export interface Action {
  step(dt: number): number;
}

/** False once the tween was stopped or its node went away, even in the middle of a frame's step. */
export type Live = () => boolean;

export function build(def: ActionDef, target: object, live: Live): Action {
  switch (def.kind) {
    case 'tween':
      return new PropTween(def, target);
    case 'delay':
      return new PropTween({ ...WAIT, duration: def.duration }, target);
    case 'call':
      return {
        step(dt) {
          try {
            def.fn(target);
          } catch (err) {
            logger.error('tween call failed:', err);
          }
          return dt;
        },
      };
    case 'sequence':
      return new Sequence(def.items, def.target ?? target, live);
    case 'parallel':
      return new Parallel(
        def.items.map((item) => build(item, target, live)),
        live,
      );
    case 'repeat':
      return new Repeat(def.times, def.item, target, live);
  }
}

const WAIT: TweenDef = {
  kind: 'tween',
  duration: 0,
  props: {},
  relative: false,
  easing: (t) => t,
  onUpdate: null,
};

type TweenDef = Extract<ActionDef, { kind: 'tween' }>;

type Channel = { key: string; from: number; to: number };

class PropTween implements Action {
  private elapsed = 0;
  private channels: Channel[] | null = null;

  constructor(
    private readonly def: TweenDef,
    private readonly target: object,
  ) {}

  step(dt: number): number {
    this.channels ??= this.begin();
    this.elapsed += dt;
    const { duration, easing } = this.def;
    const fields = this.target as Record<string, number>;
    if (this.elapsed + TIME_EPSILON >= duration) {
      // The last frame lands exactly on the end values, whatever rounding the curve brought.
      for (const c of this.channels) fields[c.key] = c.to;
      this.report(1);
      return Math.max(0, this.elapsed - duration);
    }
    const k = easing(this.elapsed / duration);
    for (const c of this.channels) fields[c.key] = c.from + (c.to - c.from) * k;
    this.report(k);
    return RUNNING;
  }

  private report(progress: number): void {
    try {
      this.def.onUpdate?.(this.target, progress);
    } catch (err) {
      logger.error('tween onUpdate failed:', err);
    }
  }

  private begin(): Channel[] {
    const fields = this.target as Record<string, unknown>;
    const channels: Channel[] = [];
    for (const [key, value] of Object.entries(this.def.props)) {
      const from = fields[key];
      if (typeof from !== 'number' || typeof value !== 'number') {
        logger.warn(`tween: "${key}" is not a number on its target; left alone`);
        continue;
      }
      channels.push({ key, from, to: this.def.relative ? from + value : value });
    }
    return channels;
  }
}

class Sequence implements Action {
  private index = 0;
  private current: Action | null = null;

  constructor(
    private readonly items: readonly ActionDef[],
    private readonly target: object,
    private readonly live: Live,
  ) {}

  step(dt: number): number {
    let left = dt;
    while (this.index < this.items.length) {
      if (!this.live()) return RUNNING;
      this.current ??= build(this.items[this.index], this.target, this.live);
      const rest = this.current.step(left);
      if (rest === RUNNING) return RUNNING;
      left = rest;
      this.index += 1;
      this.current = null;
    }
    return left;
  }
}

class Parallel implements Action {
  private readonly done: boolean[];

  constructor(
    private readonly actions: Action[],
    private readonly live: Live,
  ) {
    this.done = actions.map(() => false);
  }

  step(dt: number): number {
    // What is left over is what the longest branch did not use this frame.
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      if (!this.live()) return RUNNING;
      const rest = this.actions[i].step(dt);
      if (rest === RUNNING) running = true;
      else {
        this.done[i] = true;
        left = Math.min(left, rest);
      }
    }
    return running ? RUNNING : left;
  }
}

class Repeat implements Action {
  private passes = 0;
  private current: Action | null = null;

  constructor(
    private readonly times: number,
    private readonly item: ActionDef,
    private readonly target: object,
    private readonly live: Live,
  ) {}

  step(dt: number): number {
    let left = dt;
    while (this.passes < this.times) {
      if (!this.live()) return RUNNING;
      const fresh = this.current === null;
      this.current ??= build(this.item, this.target, this.live);
      const rest = this.current.step(left);
      if (rest === RUNNING) return RUNNING;
      this.passes += 1;
      this.current = null;
      // A pass that takes no time would spin forever within one frame; it runs once a frame instead.
      if (fresh && rest >= left && this.times === Infinity) return RUNNING;
      left = rest;
    }
    return left;
  }
}
