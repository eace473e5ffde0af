import { director } from '../core/Director';
import { input } from '../core/Input';
import { canvasToScreen } from '../web/screenMapping';
import type { HostTouchEvent, MinigameHost } from './MinigameHost';

type Phase = 'start' | 'move' | 'end' | 'cancel';

/**
 * The host's touch events → the engine's touches, one per changed touch by its identifier, from
 * logical screen pixels into design units. A move or an end of a touch that never started here (it
 * began before the game listened) is ignored, as a page's pointer capture would. A start under an id
 * still down is passed on: the host lost that touch's end or reuses the id, and the engine ends the
 * old press before the new one.
 */
export function attachHostTouches(host: MinigameHost): void {
  const down = new Set<number>();
  const handle = (phase: Phase) => (event: HostTouchEvent) => {
    for (const touch of event.changedTouches ?? []) {
      const id = touch.identifier;
      const p = canvasToScreen(touch.clientX, touch.clientY);
      if (phase === 'start') {
        down.add(id);
        director.queueInput(() => input.touchStart(id, p));
      } else if (phase === 'move') {
        if (down.has(id)) director.queueInput(() => input.touchMove(id, p));
      } else if (down.delete(id)) {
        const cancelled = phase === 'cancel';
        director.queueInput(() => input.touchEnd(id, p, cancelled));
      }
    }
  };
  host.onTouchStart?.(handle('start'));
  host.onTouchMove?.(handle('move'));
  host.onTouchEnd?.(handle('end'));
  host.onTouchCancel?.(handle('cancel'));
}
