/** Where on the hero a contact point lies, read from the point's height. */
export type ContactSide = 'top' | 'bottom' | 'middle';

/**
 * The side of the hero's circle that a contact point at height `pointY` touches, all in the map node's
 * space. `heroY` is the hero node's y, `radius` and `offsetY` the circle's. The bands are not centred on
 * the circle: "top" starts at heroY + radius and "bottom" at heroY − radius + 2·|offsetY|, so a landing
 * counts as "bottom" even when the point sinks a little into the ground.
 */
export function contactSide(pointY: number, heroY: number, radius: number, offsetY: number): ContactSide {
  const c = heroY - offsetY;
  const o = Math.abs(offsetY);
  if (pointY >= c + radius - o) return 'top';
  if (pointY <= c - radius + o) return 'bottom';
  return 'middle';
}
