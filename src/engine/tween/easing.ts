import { logger } from '../core/Logger';

/** Maps linear progress 0..1 to eased progress (0 → 0, 1 → 1; some overshoot in between). */
export type Easing = (t: number) => number;

const BACK = 1.70158;

const quad: Easing = (t) => t * t;
const cubic: Easing = (t) => t * t * t;
const quart: Easing = (t) => t * t * t * t;
const quint: Easing = (t) => t * t * t * t * t;
const sine: Easing = (t) => 1 - Math.cos((t * Math.PI) / 2);
const expo: Easing = (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1)));
const circ: Easing = (t) => 1 - Math.sqrt(1 - t * t);
const backWith =
  (s: number): Easing =>
  (t) =>
    t * t * ((s + 1) * t - s);
const bounceOut: Easing = (t) => {
  const arc = (centre: number, floor: number): number => 7.5625 * (t - centre) ** 2 + floor;
  if (t < 1 / 2.75) return arc(0, 0);
  if (t < 2 / 2.75) return arc(1.5 / 2.75, 0.75);
  if (t < 2.5 / 2.75) return arc(2.25 / 2.75, 0.9375);
  return arc(2.625 / 2.75, 0.984375);
};

// The standard Out and InOut curves are the In curve mirrored, so each family is written once.
const out =
  (f: Easing): Easing =>
  (t) =>
    1 - f(1 - t);
const inOut =
  (f: Easing): Easing =>
  (t) =>
    t < 0.5 ? f(2 * t) / 2 : 1 - f(2 - 2 * t) / 2;
const bounceIn = out(bounceOut);

export const easings = {
  linear: (t: number) => t,
  quadIn: quad,
  quadOut: out(quad),
  quadInOut: inOut(quad),
  cubicIn: cubic,
  cubicOut: out(cubic),
  cubicInOut: inOut(cubic),
  quartIn: quart,
  quartOut: out(quart),
  quartInOut: inOut(quart),
  quintIn: quint,
  quintOut: out(quint),
  quintInOut: inOut(quint),
  sineIn: sine,
  sineOut: out(sine),
  sineInOut: inOut(sine),
  expoIn: expo,
  expoOut: out(expo),
  expoInOut: inOut(expo),
  circIn: circ,
  circOut: out(circ),
  circInOut: inOut(circ),
  backIn: backWith(BACK),
  backOut: out(backWith(BACK)),
  // The in-out curve overshoots with a larger constant so each half swings as far as a single back.
  backInOut: inOut(backWith(BACK * 1.525)),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
} satisfies Record<string, Easing>;

export type EasingName = keyof typeof easings;

/** An easing by name or as a function; an unknown name falls back to linear with a warning. */
export function getEasing(easing: EasingName | Easing | undefined): Easing {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  const found = (easings as Record<string, Easing>)[easing];
  if (found) return found;
  logger.warn(`tween: unknown easing "${easing}", using linear`);
  return easings.linear;
}
