/**
 * The difficulty curve the built-in levels keep to: early levels forgive, and a level is never harder
 * than one a little further on, so a player who got through one can get through the next few.
 */
import type { Difficulty } from './report';

/** The narrowest span a tap may have, in milliseconds, by the first level it holds for. */
export const NARROWEST: ReadonlyArray<readonly [fromLevel: number, ms: number]> = [
  [1, 200],
  [6, 150],
  [11, 100],
];
/** Levels up to this one win at least `FORGIVING` per cent of the plays with random errors. */
export const FORGIVING_UP_TO = 5;
export const FORGIVING = 90;
/** No level is harder, by load or by forgiveness, than the level this many ahead of it. */
export const AHEAD = 3;

/** The narrowest span the curve allows a tap of the level, in milliseconds. */
export const narrowest = (level: number) => NARROWEST.filter(([from]) => from <= level).at(-1)?.[1] ?? 0;

/** Every way the measured levels break the curve. */
export function curveFaults(rows: readonly Difficulty[]): string[] {
  const faults: string[] = [];
  const byLevel = new Map(rows.map((d) => [d.level, d]));
  for (const d of rows) {
    const least = narrowest(d.level);
    if (d.tightest < least) faults.push(`level ${d.level}: a tap spans ${d.tightest} ms, under ${least}`);
    if (d.level <= FORGIVING_UP_TO && d.forgiveness < FORGIVING)
      faults.push(`level ${d.level}: forgives ${d.forgiveness} % of the erred plays, under ${FORGIVING}`);
    const ahead = byLevel.get(d.level + AHEAD);
    if (!ahead) continue;
    if (d.load > ahead.load)
      faults.push(`level ${d.level}: load ${d.load}, more than level ${ahead.level}'s ${ahead.load}`);
    if (d.forgiveness < ahead.forgiveness)
      faults.push(
        `level ${d.level}: forgives ${d.forgiveness} %, less than level ${ahead.level}'s ${ahead.forgiveness}`,
      );
  }
  return faults;
}
