import type { RigidBody } from './RigidBody';

/**
 * One walk over some of the world's bodies in the order they came (`_seq`), as if every body were
 * visited in turn: a callback fired on the way (an end-contact) may change a body further on, which
 * then joins the walk; one already passed waits for the next.
 */
export class BodyPass {
  private list: readonly RigidBody[] = [];
  private at = 0;
  private running = false;
  /** The list is someone else's (the live bodies), copied only when a body joins. */
  private shared = false;

  /** Calls `visit` for each body of `bodies` (in order) and each that joins on the way. */
  run(bodies: readonly RigidBody[], shared: boolean, visit: (rb: RigidBody) => void): void {
    this.list = bodies;
    this.shared = shared;
    this.running = true;
    try {
      for (this.at = 0; this.at < this.list.length; this.at++) visit(this.list[this.at]);
    } finally {
      this.running = false;
      this.list = [];
    }
  }

  /** A body changed while the walk is under way joins it, unless the walk has gone past it. */
  join(rb: RigidBody): void {
    if (!this.running || rb._seq <= this.list[this.at]._seq) return;
    let lo = this.at + 1;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.list[mid]._seq < rb._seq) lo = mid + 1;
      else hi = mid;
    }
    if (this.list[lo] === rb) return;
    const list = this.shared ? [...this.list] : (this.list as RigidBody[]);
    this.shared = false;
    list.splice(lo, 0, rb);
    this.list = list;
  }
}

/**
 * The bodies of `extra` that `keep` holds, merged into `base` (in order), in the order they came;
 * `base` itself when none of them is new to it.
 */
export function inOrder(
  base: readonly RigidBody[],
  extra: readonly RigidBody[],
  keep: (rb: RigidBody) => boolean,
): readonly RigidBody[] {
  const more = extra.filter(keep);
  if (more.length === 0) return base;
  const all = [...new Set([...base, ...more])];
  return all.sort((a, b) => a._seq - b._seq);
}
