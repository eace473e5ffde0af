import { Camera } from '../core/Camera';

/**
 * Answers, once a frame, whether the cameras changed (which there are, their depths and groups) since
 * the last call: a group may then draw in another layer, and the mirror walks the whole tree again.
 */
export function cameraSetup(): () => boolean {
  const seen: unknown[] = [];
  return () => {
    let i = 0;
    let changed = false;
    for (const cam of Camera.cameras) {
      if (seen[i] !== cam || seen[i + 1] !== cam.depth || seen[i + 2] !== cam.groups.length) changed = true;
      seen[i++] = cam;
      seen[i++] = cam.depth;
      seen[i++] = cam.groups.length;
      for (const group of cam.groups) {
        if (seen[i] !== group) changed = true;
        seen[i++] = group;
      }
    }
    if (seen.length !== i) changed = true;
    seen.length = i;
    return changed;
  };
}
