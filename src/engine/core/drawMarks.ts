/**
 * What a node's marks say changed since the renderer last looked at it. A mark also sets
 * `_changedBelow` on the node and up its chain, so the renderer finds every change by going down only
 * the marked branches.
 */
export const MARK_PLACE = 1;
/** Something it draws with: opacity, size, anchor, colour, group, active, a component or its settings. */
export const MARK_LOOK = 2;
/** Which children it has, or their order. */
export const MARK_CHILDREN = 4;
export const MARK_ALL = MARK_PLACE | MARK_LOOK | MARK_CHILDREN;

/**
 * Bumped by the changes that reach past a node into what its subtree draws: opacity, active, parent,
 * sibling order, group, a button's grey. Parts drawn in another camera's layer than their parent carry
 * their chain's opacity and grey by hand, and are worked out again only when it moves.
 */
export const drawMarks = { shape: 0 };
