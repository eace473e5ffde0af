import { tween, view, type Node, type Vec2 } from '../../engine';
import { GameLog } from '../../GameLog';

/** The screen edges a node can slide from or to. */
export const TWEEN_FROM_SIDE = { TOP: 1, DOWN: 2, LEFT: 3, RIGHT: 4 } as const;
export type TweenSide = (typeof TWEEN_FROM_SIDE)[keyof typeof TWEEN_FROM_SIDE];

/** A swinging animation: `count` swings between −angle and +angle degrees, `time` seconds each way. */
export type Shake = { time?: number; angle?: number; count?: number };

/** A pulsing animation's steps; see `Tween.scaleStop`. */
export type ScaleStop = { time?: number; pause?: number; growth?: number; count?: number; base?: number };

/**
 * Ready-made animations that views start on their nodes. Each starts at once and stops nothing that
 * already runs on the node; a caller that needs a clean slate stops the node's actions first.
 */
export class Tween {
  static readonly TWEEN_FROM_SIDE = TWEEN_FROM_SIDE;
  /** Node uuid → the position it had when it first slid: its home for every later slide. */
  static _moveSideNodePosition = new Map<string, Vec2>();

  /** Forgets the nodes' slide homes, as at start-up. */
  static reset(): void {
    Tween._moveSideNodePosition.clear();
  }

  /** The bouncy entrance of dialogs: from `scale` up to natural size. */
  static moveIn(node: Node | null, time = 0.4, scale = 0.5): boolean {
    if (!node) return false;
    try {
      node.scale = scale;
      tween(node).to(time, { scale: 1 }, { easing: 'backOut' }).start();
      return true;
    } catch (e) {
      node.scale = 1;
      GameLog.error('moveIn 异常', e);
      return false;
    }
  }

  /** Puts the node just off the given edge at once, then (after `delay`) moves it home. */
  static moveInSide(
    node: Node | null,
    side: TweenSide = TWEEN_FROM_SIDE.TOP,
    time = 0.5,
    delay = 0,
  ): boolean {
    if (!node) return false;
    const home = Tween._home(node);
    try {
      const out = Tween._outside(node, side);
      GameLog.log('节点', node.name, '界面外坐标为：', out);
      node.setPosition(out.x, out.y);
      tween(node).delay(delay).to(time, { x: home.x, y: home.y }, { easing: 'quartIn' }).start();
      return true;
    } catch (e) {
      node.setPosition(home.x, home.y);
      GameLog.error('move In Side 异常', e);
      return false;
    }
  }

  /** Moves the node off the given edge, then puts it back home at once, ready for its view to hide it. */
  static moveOutSide(node: Node | null, side: TweenSide = TWEEN_FROM_SIDE.TOP, time = 0.5): boolean {
    if (!node) return false;
    const home = Tween._home(node);
    try {
      const out = Tween._outside(node, side);
      tween(node)
        .to(time, { x: out.x, y: out.y }, { easing: 'quartIn' })
        .call(() => {
          node.setPosition(home.x, home.y);
          GameLog.log('end move out side');
        })
        .start();
      return true;
    } catch (e) {
      node.setPosition(home.x, home.y);
      GameLog.error('move Out Side 异常', e);
      return false;
    }
  }

  /**
   * Forever: `count` pulses up to 1 + growth and back to `base`, a step that straightens the angle,
   * then `pause` seconds of rest; each step takes `time` seconds.
   */
  static scaleStop(node: Node | null, pulses: ScaleStop = {}): void {
    if (!node) return;
    const { time = 0.1, pause = 10, growth = 0.3, count = 1, base = 1 } = pulses;
    try {
      node.scale = base;
      const pulse = tween()
        .to(time, { scale: 1 + growth })
        .to(time, { scale: base });
      const cycle = tween().repeat(count, pulse).to(time, { angle: 0 }).delay(pause);
      tween(node).repeatForever(cycle).start();
    } catch (e) {
      GameLog.error('shakeNode异常', e);
    }
  }

  /** Forever: rest `pause` seconds, swing `count` times between −angle and +angle, come back to 0. */
  static shakeStop(node: Node | null, shake: Shake & { pause?: number } = {}): void {
    if (!node) return;
    const { time = 0.1, pause = 10, angle = 10, count = 5 } = shake;
    try {
      const cycle = tween().delay(pause).repeat(count, Tween._swing(time, angle)).to(time, { angle: 0 });
      tween(node).repeatForever(cycle).start();
    } catch (e) {
      GameLog.error('shakeStop异常', e);
    }
  }

  /** Once: swing `count` times between −angle and +angle, then come back to 0. */
  static shakeNode(node: Node | null, shake: Shake = {}): void {
    if (!node) return;
    const { time = 0.3, angle = 10, count = 5 } = shake;
    try {
      tween(node).repeat(count, Tween._swing(time, angle)).to(time, { angle: 0 }).start();
    } catch (e) {
      GameLog.error('shakeNode异常', e);
    }
  }

  /** Forever: swing between −angle and +angle, `time` seconds each way. */
  static shakeNodeForever(node: Node | null, time = 4, angle = 10): void {
    if (!node) return;
    try {
      tween(node).repeatForever(Tween._swing(time, angle)).start();
    } catch (e) {
      GameLog.error('shakeNode异常', e);
    }
  }

  /** Forever: a half turn every `time` seconds, clockwise on screen. */
  static rotate(node: Node | null, time = 3): void {
    if (!node) return;
    try {
      const turn = tween().by(time, { angle: -180 }).by(time, { angle: -180 });
      tween(node).repeatForever(turn).start();
    } catch (e) {
      GameLog.error('shakeNode异常', e);
    }
  }

  private static _swing(time: number, angle: number) {
    return tween().to(time, { angle: -angle }).to(time, { angle });
  }

  private static _home(node: Node): Vec2 {
    let home = Tween._moveSideNodePosition.get(node.uuid);
    if (!home) {
      home = { x: node.x, y: node.y };
      Tween._moveSideNodePosition.set(node.uuid, home);
    }
    return { ...home };
  }

  /** Just beyond the edge, in the node's parent space, which callers centre on the screen. */
  private static _outside(node: Node, side: TweenSide): Vec2 {
    const size = view.getVisibleSize();
    GameLog.log('屏幕尺寸大小为：', size);
    switch (side) {
      case TWEEN_FROM_SIDE.DOWN:
        return { x: node.x, y: -size.height - node.height };
      case TWEEN_FROM_SIDE.LEFT:
        return { x: -size.width - node.width, y: node.y };
      case TWEEN_FROM_SIDE.RIGHT:
        return { x: size.width + node.width, y: node.y };
      default:
        return { x: node.x, y: size.height + node.height };
    }
  }
}
