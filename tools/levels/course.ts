/**
 * A small language for laying a course out from left to right. A cursor walks along the floor; each
 * call places what it names at the cursor and moves the cursor past it. The floor is made of sections:
 * one inner-ground body each, topped by ground strips that stop where a pipe or spikes sit sunk into it.
 */
import type { LevelEntry, LevelRecord } from '../../src/main/data/levels';
import { FLAG_SIZE as FLAG, HERO_PLACES, HERO_SIZE, LEVEL_HEIGHT as MAP_HEIGHT, STAMP, TILE } from './rules';

const CELL = 64;
const PIPE_HEIGHT = 128;
/** The shortest run of floor between two things. */
const MIN_RUN = 64;
/** The shortest floor section. */
const MIN_FLOOR = 128;
/** The flag stands this far from the map's right edge, unless a crowded course moves it on. */
const FLAG_FROM_END = 448;

interface Notch {
  x: number;
  width: number;
}

export class Course {
  /** The cursor: where the next thing goes. */
  x = 0;
  /** The floor's top (map y, down), kept through pits as the height things are placed against. */
  top: number;
  private entries: LevelEntry[] = [];
  private floors: LevelEntry[] = [];
  private section: { x: number; notches: Notch[] } | null;

  /** Floor runs so far, before scaling, the cursor when the flag went up, and its room to the edge. */
  floorRuns = 0;
  flagAt = 0;
  flagFromEnd = FLAG_FROM_END;

  /**
   * `scale` stretches or squeezes every run of plain floor (never a pit), so that a course can be
   * written by its rhythm and then fitted to the map's width.
   */
  constructor(
    readonly width: number,
    start: 0 | 1 | 2,
    private readonly scale: number | null = 1,
  ) {
    const [x, y] = HERO_PLACES[start];
    // The hero stands on the first floor.
    this.top = y + HERO_SIZE.height;
    this.section = { x: 0, notches: [] };
    this.entries.push([TILE.HERO, [HERO_SIZE.width, HERO_SIZE.height, x, y]]);
  }

  /** Plain floor ahead (or, over a pit, open air). */
  run(length: number): this {
    // Pits keep their width, and so does the lead-in from the start: the hero needs it to get going.
    if (!this.section || this.x === 0) this.x += length;
    else {
      this.floorRuns += length;
      const scaled = Math.max(MIN_RUN, Math.round(((this.scale ?? 1) * length) / 32) * 32);
      this.x += scaled;
    }
    return this;
  }

  /** Plain floor that keeps its length whatever the course's scale: room a hazard needs. */
  clear(length: number): this {
    return this.advance(length);
  }

  /** The floor ends here: what follows hangs over a pit until `land`. */
  pit(): this {
    this.closeSection();
    return this;
  }

  /** The floor goes on at the cursor, `dy` lower (up when negative). */
  land(dy = 0): this {
    if (this.section) this.closeSection();
    this.top += dy;
    this.section = { x: this.x, notches: [] };
    return this;
  }

  /** A pit `width` wide, the floor on its far side `dy` lower. */
  gap(width: number, dy = 0): this {
    return this.pit().run(width).land(dy);
  }

  /** A step of `dy` in the floor (negative: up), with no pit. */
  step(dy: number): this {
    return this.land(dy);
  }

  /** A pipe top `width` wide sunk into the floor: it stands 96 above the ground around it. */
  sunkPipe(width: number): this {
    const base = this.top + 32;
    return this.notch(width, [TILE.PIPE_HEAD, [width, PIPE_HEIGHT, this.x, base - PIPE_HEIGHT]]);
  }

  /** Spikes sunk into the floor: their points stand 32 above the ground around them. */
  sunkSpikes(): this {
    return this.notch(128, [TILE.STAB, [128, 64, this.x, this.top + 32 - 64]]);
  }

  /** A pipe top standing on the floor, `lift` above it (on nothing, when lifted). */
  pipe(width: number, lift = 0): this {
    this.entries.push([TILE.PIPE_HEAD, [width, PIPE_HEIGHT, this.x, this.top - lift - PIPE_HEIGHT]]);
    return this.advance(width);
  }

  /** Spikes on the floor. */
  spikes(): this {
    this.entries.push([TILE.STAB, [128, 64, this.x, this.top - 64]]);
    return this.advance(128);
  }

  /** A row of `n` coins on whatever lies `lift` below them (they fall onto it). */
  coins(n: number, lift = 0): this {
    return this.cells(TILE.JEWEL, n, lift);
  }

  /** A row of `n` snails; they walk towards the hero once it comes near. */
  snails(n: number, lift = 0): this {
    return this.cells(TILE.SNAIL, n, lift);
  }

  /** A block row `width` wide, its underside `lift` above the floor. */
  blocks(width: number, lift = 0): this {
    this.entries.push([TILE.CRASH, [width, 64, this.x, this.top - 64 - lift]]);
    return this.advance(width);
  }

  /** A block row with a row of coins resting on it, both starting at the cursor. */
  blocksWithCoins(width: number, lift: number, coins: number, offset = 0): this {
    const x = this.x;
    this.blocks(width, lift);
    const after = this.x;
    this.x = x + offset;
    this.coins(coins, lift + 64);
    this.x = after;
    return this;
  }

  /** Lays what `lay` places starting `dx` ahead, then puts the cursor back: for things hung above others. */
  over(dx: number, lay: (c: this) => void): this {
    const x = this.x;
    this.x += dx;
    lay(this);
    this.x = x;
    return this;
  }

  /** A pit `width` wide bridged by a block row `span` wide, level with the floor, in its middle. */
  bridge(width: number, span: number): this {
    const side = (width - span) / 2;
    return this.pit().run(side).blocks(span, -64).run(side).land();
  }

  /** A pit `width` wide with a sinking platform in its middle, level with the floor. */
  sinkPit(width: number, platform: 128 | 256 = 128): this {
    const side = (width - platform) / 2;
    return this.pit().run(side).sink(platform).run(side).land();
  }

  /** A platform that sinks once stood on, its top `lift` above the floor's height. */
  sink(width: 128 | 256, lift = 0): this {
    this.entries.push([TILE.DOWN, [width, 64, this.x, this.top - lift]]);
    return this.advance(width);
  }

  /**
   * The flag, on the floor a fixed run before the map's right edge, with room to run on past it: a
   * crowded course may stand it nearer the edge, so that the room goes to the hazards before it.
   */
  flag(fromEnd = FLAG_FROM_END): this {
    if (fromEnd < FLAG.width) throw new Error(`the flag needs ${FLAG.width} before the map's edge`);
    const at = this.width - fromEnd;
    this.flagAt = this.x;
    this.flagFromEnd = fromEnd;
    if (this.scale !== null && this.x > at)
      throw new Error(`the course reaches ${this.x}, past the flag at ${at}`);
    this.x = at;
    this.entries.push([TILE.END, [FLAG.width, FLAG.height, this.x, this.top - FLAG.height]]);
    return this.advance(FLAG.width);
  }

  /** The record: the last section runs on to the map's right edge. */
  record(): LevelRecord {
    this.x = this.width;
    this.closeSection();
    return [[this.width, MAP_HEIGHT], [...this.entries, ...this.floors], STAMP];
  }

  private advance(length: number): this {
    this.x += length;
    return this;
  }

  private cells(tile: number, n: number, lift: number): this {
    for (let i = 0; i < n; i++)
      this.entries.push([tile, [CELL, CELL, this.x + i * CELL, this.top - CELL - lift]]);
    return this.advance(n * CELL);
  }

  private notch(width: number, entry: LevelEntry): this {
    if (!this.section) throw new Error(`nothing to sink into at x ${this.x}`);
    this.section.notches.push({ x: this.x, width });
    this.entries.push(entry);
    return this.advance(width);
  }

  private closeSection(): void {
    const section = this.section;
    if (!section) return;
    this.section = null;
    // A floor too short to land on and take off from again is stretched to the shortest that is.
    this.x = Math.max(this.x, section.x + MIN_FLOOR);
    const end = this.x;
    let from = section.x;
    for (const notch of section.notches) {
      if (notch.x > from) this.floors.push([TILE.GROUND, [notch.x - from, 32, from, this.top]]);
      from = notch.x + notch.width;
    }
    if (end > from) this.floors.push([TILE.GROUND, [end - from, 32, from, this.top]]);
    const below = this.top + 32;
    this.floors.push([TILE.INNER_GROUND, [end - section.x, MAP_HEIGHT - below, section.x, below]]);
  }
}

/**
 * Lays a course out fitted to its map: the floor runs are scaled so that the course reaches the flag,
 * which stands a fixed distance before the right edge.
 */
export function layCourse(
  width: number,
  start: 0 | 1 | 2,
  lay: (c: Course) => void,
): { record: LevelRecord; scale: number } {
  const draft = new Course(width, start, null);
  lay(draft);
  const fixed = draft.flagAt - draft.floorRuns;
  let scale = (width - draft.flagFromEnd - fixed) / draft.floorRuns;
  for (;;) {
    const course = new Course(width, start, scale);
    try {
      lay(course);
      return { record: course.record(), scale };
    } catch (e) {
      if (!String(e).includes('past the flag') || scale < 0.3) throw e;
      scale -= 0.01;
    }
  }
}
