/**
 * The one wall clock the game reads. Browsers use real time; headless runs swap in a fake that only moves
 * when the harness advances it, so timed rules (stamina, offline rewards) are deterministic in tests.
 */
export interface TimeSource {
  now(): number;
}

export class FakeTime implements TimeSource {
  constructor(private ms = 0) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
}

let source: TimeSource = { now: () => Date.now() };

export const clock = {
  now(): number {
    return source.now();
  },
  use(next: TimeSource): void {
    source = next;
  },
};
