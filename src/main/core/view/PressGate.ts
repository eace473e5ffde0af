import type { Node } from '../../../engine';

/**
 * One touch, one action, for the buttons of one screen: a press is every finger on one button from the
 * first down to the last up, and it acts once; while it is held, the screen's other buttons do nothing;
 * once a press has opened a screen, no new press acts until that screen is gone; and a screen that is
 * no longer on show (it closed, the run started) takes no new press at all.
 *
 * A press whose lift never comes is ended for it: every touch in flight is cancelled when the game hides
 * or shows and when the host draws over it, and a press of a button since destroyed holds nothing.
 * Taps (the level under a run) never pass through here.
 */
export class PressGate {
  /**
   * The addresses of the views loading or on show. The view manager plugs itself in here, so that this
   * base of every view does not import the manager of views.
   */
  static viewsOpen: () => Iterable<string> = () => [];

  private _held: { node: Node; touches: Set<number> } | null = null;
  /** Views a press of this screen opened; while one is loading or shown, new presses wait. */
  private _opened = new Set<string>();

  /** A finger lands on `node`: answers whether this starts a press of it that may act. */
  begin(node: Node, touch: number, screen: Node): boolean {
    // A destroyed button hears no end: its press is over.
    if (this._held && !this._held.node.isValid) this._held = null;
    const held = this._held;
    if (held) {
      // A second finger on the pressed button joins its press; elsewhere it does nothing.
      if (held.node === node) held.touches.add(touch);
      return false;
    }
    if (!screen.activeInHierarchy || this._isLeft()) return false;
    this._held = { node, touches: new Set([touch]) };
    return true;
  }

  /** A finger lifts from `node`: answers whether that ended a press of it (its last finger). */
  end(node: Node, touch: number): boolean {
    const held = this._held;
    if (!held || held.node !== node || !held.touches.delete(touch)) return false;
    if (held.touches.size > 0) return false;
    this._held = null;
    return true;
  }

  /** Runs a press's action, noting the views it opened. */
  act(action: () => void): void {
    const before = new Set(PressGate.viewsOpen());
    try {
      action();
    } finally {
      for (const url of PressGate.viewsOpen()) if (!before.has(url)) this._opened.add(url);
    }
  }

  /** The screen shows afresh: nothing of an earlier showing holds it. */
  reset(): void {
    this._held = null;
    this._opened.clear();
  }

  private _isLeft(): boolean {
    if (this._opened.size === 0) return false;
    const open = new Set(PressGate.viewsOpen());
    for (const url of this._opened) if (!open.has(url)) this._opened.delete(url);
    return this._opened.size > 0;
  }
}
