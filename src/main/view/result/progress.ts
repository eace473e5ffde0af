import { Global } from '../../../Global';

/** What the hint says (levels left to the next star) and how many star images are filled. */
export interface StarProgress {
  left: number;
  filled: number;
}

/** After passing level `passed`. */
export function successProgress(passed: number): StarProgress {
  const per = Global.LEVEL_NUM_STAR;
  const d = passed % per;
  return { left: per - d, filled: d };
}

/** After failing level `failed`: a failed multiple of five shows a fresh star ahead, none filled. */
export function failProgress(failed: number): StarProgress {
  const per = Global.LEVEL_NUM_STAR;
  const e = failed % per;
  return { left: Math.min(per - e + 1, per), filled: Math.max(e - 1, 0) };
}
