import type { EasingName, Vec2 } from '../../../../engine';
import type { Constants } from '../../../data/Constants';

/** The hero's state: one of the values of `HERO_SATE`. */
export type HeroState = (typeof Constants.HERO_SATE)[keyof typeof Constants.HERO_SATE];

/** One rise of the hero on a tap: how many pixels up, over how many seconds, easing out. */
export interface Jump {
  height: number;
  duration: number;
}

/** The rises before a landing, in order: a tap beyond the last does nothing. */
export const JUMPS: readonly Jump[] = [
  { height: 150, duration: 0.4 },
  { height: 100, duration: 0.3 },
];

/** Pixels per second to the right; fast mode after enough coins. */
export const RUN_VELOCITY: Readonly<Vec2> = { x: 300, y: 0 };
export const FAST_RUN_VELOCITY: Readonly<Vec2> = { x: 450, y: 0 };
/** The world's gravity while the hero runs, in pixels per second squared. */
export const GRAVITY: Readonly<Vec2> = { x: 0, y: -600 };
/** After a rise the hero falls this many times faster than the world's gravity pulls. */
export const FALL_GRAVITY_SCALE = 5;
/** The end of a rise is called this much before the rise is over, so the fall starts smoothly. */
export const RISE_LEAD = 0.03;

/** Playback speeds of the run clip: in normal and in fast mode. */
export const CLIP_SPEED = { run: 6, runFast: 6.5 } as const;

/** One leg of the death's motion: moved by `by` over `seconds`. */
export interface DeathLeg {
  seconds: number;
  by: Partial<Vec2>;
  easing: EasingName;
}

/** The death: a hop up, a little more, then out of the bottom of the screen, drifting right. */
export const DEATH_TWEEN: readonly DeathLeg[] = [
  { seconds: 0.5, by: { y: 200 }, easing: 'cubicIn' },
  { seconds: 0.5, by: { y: 100 }, easing: 'cubicOut' },
  { seconds: 2, by: { x: 20, y: -2000 }, easing: 'cubicOut' },
];

/** Seconds of countdown between the start signal and the run. */
export const COUNTDOWN = 3;
/** Coins (and snails) that switch fast mode on. */
export const FAST_AFTER = 5;
/** Seconds a burst shows, and before the next of its kind may start. */
export const BURST_LIFE = 2;
export const BURST_GAP = 0.5;
/** Seconds from the flag, or from a death, to the run's result. */
export const END_RESULT_DELAY = 2;
export const FAIL_RESULT_DELAY = 3;
