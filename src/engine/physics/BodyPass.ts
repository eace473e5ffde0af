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
    const lo = seqIndex(this.list, rb._seq, this.at + 1);
    if (this.list[lo] === rb) return;
    const list = this.shared ? this.list.slice() : (this.list as RigidBody[]);
    this.shared = false;
    list.splice(lo, 0, rb);
    this.list = list;
  }
}

/** Where a body that came `seq`-th goes in `list` (in the order they came), looking from `from` on. */
export function seqIndex(list: readonly RigidBody[], seq: number, from = 0): number {
  let lo = from;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]._seq < seq) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The bodies of `extra` that `keep` holds, merged into `base` (in order), in the order they came, each
 * once; `base` itself when `extra` has none to keep.
 */
export function inOrder(
  base: readonly RigidBody[],
  extra: readonly RigidBody[],
  keep: (rb: RigidBody) => boolean,
): readonly RigidBody[] {
  const more = extra.filter(keep);
  if (more.length === 0) return base;
  more.sort((a, b) => a._seq - b._seq);
  // Two lists in order merged; a body in both, or twice in `extra`, comes out next to itself.
  const all: RigidBody[] = [];
  let i = 0;
  let j = 0;
  while (i < base.length || j < more.length) {
    const next =
      j >= more.length || (i < base.length && base[i]._seq <= more[j]._seq) ? base[i++] : more[j++];
    if (all[all.length - 1] !== next) all.push(next);
  }
  return all;
}
