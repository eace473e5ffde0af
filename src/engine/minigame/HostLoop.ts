import { director } from '../core/Director';
import { logger } from '../core/Logger';

type FrameRequest = (callback: (now: number) => void) => number;

/**
 * The frame loop on the runtime's `requestAnimationFrame`. Paused, it keeps asking for frames but runs
 * none, and the first frame after resuming counts from the resume, not from the pause.
 */
export class HostLoop {
  private paused = false;
  private held = false;
  private last: number | null = null;
  /** Frames run so far, by the loop or by hand. */
  frames = 0;

  constructor(private readonly request: FrameRequest) {}

  start(): void {
    const frame = (now: number) => {
      // The next frame is asked for first, so one failing frame cannot stop the game.
      this.request(frame);
      const last = this.last;
      this.last = now;
      if (this.paused || this.held || last === null) return;
      this.tick(Math.max(0, (now - last) / 1000));
    };
    this.request(frame);
  }

  /** One frame now; a failing frame is logged, never thrown at the host. */
  tick(dt: number): void {
    this.frames += 1;
    try {
      director.tick(dt);
    } catch (err) {
      logger.error('frame failed:', err);
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.last = null;
  }

  /** Stops (true) or restarts (false) real-time frames while a test steps the game by hand. */
  hold(on: boolean): void {
    this.held = on;
    this.last = null;
  }
}
