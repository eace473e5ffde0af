/**
 * Checks the built-in table against the level rules; every complaint names the level and the entry.
 */
import type { LevelEntry, LevelRecord } from '../../src/main/data/levels';
import {
  FEWEST,
  FLAG_SIZE,
  FLAG_Y,
  GRID,
  HERO_PLACES,
  HERO_SIZE,
  LARGEST_LEVEL,
  LEVEL_COUNT,
  LEVEL_HEIGHT,
  MOST,
  ROW_SHARE,
  STAMP,
  TILE,
  TILE_NAMES,
  TOTALS,
  WIDTHS,
} from './rules';

/**
 * Looked up by tile id when a complaint is worded; an id missing from the list falls back to `tile
 * N` in `describeEntry`.
 */
const NAMES = new Map(TILE_NAMES);

/** Rectangles of each kind in one level, by tile id. */
export function countTiles(record: LevelRecord): Record<number, number> {
  // Each listed kind starts at zero, so a level without a hero reads as 0 in `validateLevel` and
  // not as undefined.
  const counts: Record<number, number> = Object.fromEntries(TILE_NAMES.map(([id]) => [id, 0]));
  // An id outside `TILE_NAMES` gets a counter of its own here, where adding to undefined would
  // give NaN.
  for (const [tile] of record[1]) counts[tile] = (counts[tile] ?? 0) + 1;
  return counts;
}

export function describeEntry(entry: LevelEntry): string {
  const [tile, [w, h, x, y]] = entry;
  return `${NAMES.get(tile) ?? `tile ${tile}`} ${w}×${h} at ${x},${y}`;
}

/**
 * Zero and negative multiples of 32 pass too, so `entryFault` still needs its bounds test after
 * this one.
 */
const onGrid = (...values: number[]) => values.every((v) => Number.isInteger(v) && v % GRID === 0);
const between = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

/** What is wrong with one entry taken alone, or null. */
function entryFault(entry: LevelEntry, mapWidth: number): string | null {
  const [tile, [w, h, x, y]] = entry;
  // The hero is settled before the grid test, which it could never pass: it is 41 wide and its x
  // of 148 or 180 is no multiple of 32.
  if (tile === TILE.HERO) {
    if (w !== HERO_SIZE.width || h !== HERO_SIZE.height) return 'the hero is 41×64';
    if (!HERO_PLACES.some(([hx, hy]) => hx === x && hy === y))
      return 'the hero starts at 148,544, 148,512 or 180,512';
    return null;
  }
  // Only the flag's x has to lie on the grid, since 137, 408 and a top at 104 are not multiples of
  // 32. It still goes on to the bounds test below.
  if (tile === TILE.END) {
    if (w !== FLAG_SIZE.width || h !== FLAG_SIZE.height) return 'the flag is 137×408';
    if (!between(y, FLAG_Y.min, FLAG_Y.max)) return 'the flag stands with its top at y 104 to 200';
    if (!onGrid(x)) return 'off the 32-pixel grid';
  } else if (!onGrid(w, h, x, y)) return 'off the 32-pixel grid';
  // Edges may touch the map's border: x + w equal to the map width is still inside.
  if (w <= 0 || h <= 0 || x < 0 || y < 0 || x + w > mapWidth || y + h > LEVEL_HEIGHT)
    return 'outside the map';
  switch (tile) {
    case TILE.JEWEL:
    case TILE.SNAIL:
      return w === 64 && h === 64 ? null : 'coins and snails fill one 64×64 cell';
    case TILE.GROUND:
      return h === 32 ? null : 'ground strips are 32 high';
    case TILE.STAB:
      return w === 128 && h === 64 ? null : 'spikes are 128×64';
    case TILE.PIPE_HEAD:
      return h === 128 && between(w, 128, 512) ? null : 'pipe tops are 128 to 512 wide and 128 high';
    case TILE.DOWN:
      return h === 64 && (w === 128 || w === 256) ? null : 'sinking platforms are 128×64 or 256×64';
    case TILE.CRASH:
      return h === 64 && between(w, 128, 1120) ? null : 'block rows are 64 high and 128 to 1120 wide';
    case TILE.INNER_GROUND:
    case TILE.END:
      return null;
    // `TILE.UP` ends up here along with unknown ids, in keeping with its total of 0 in `TOTALS`.
    default:
      return 'no level uses this tile';
  }
}

/** How much of [from, to) the spans leave uncovered. */
function uncovered(from: number, to: number, spans: Array<[number, number]>): number {
  // Sweeps from left to right, with `at` as the point covered so far. For 0 to 320 with spans
  // 0–128 and 192–256, the hole from 128 to 192 adds 64 and the tail from 256 to 320 another 64,
  // giving 128.
  let gap = 0;
  let at = from;
  // The sweep needs the spans ordered by their left end; the copy leaves the caller's array as it
  // was.
  for (const [a, b] of [...spans].sort((p, q) => p[0] - q[0])) {
    if (b <= at) continue;
    // Cut off at `to`, so that a span starting beyond the range adds no more than the range has
    // left.
    if (a > at) gap += Math.min(a, to) - at;
    at = Math.max(at, b);
    if (at >= to) break;
  }
  return gap + Math.max(0, to - at);
}

/** Ground strips rest on inner ground, and inner ground lies under ground and reaches the map's floor. */
function floorFaults(entries: LevelEntry[]): Array<[index: number, fault: string]> {
  const faults: Array<[number, string]> = [];
  const of = (tile: number) => entries.filter(([t]) => t === tile).map(([, r]) => r);
  const inner = of(TILE.INNER_GROUND);
  const ground = of(TILE.GROUND);
  // The horizontal extents of the rectangles whose bottom edge (`bottom` true) or top edge lies
  // exactly at `y`; one a single pixel off does not count as touching.
  const spansAt = (rects: typeof inner, y: number, bottom: boolean) =>
    rects
      .filter(([, h, , ry]) => (bottom ? ry + h : ry) === y)
      .map(([w, , rx]) => [rx, rx + w] as [number, number]);
  entries.forEach(([tile, [w, h, x, y]], i) => {
    if (tile === TILE.GROUND && uncovered(x, x + w, spansAt(inner, y + h, false)) > 0) {
      faults.push([i, 'ground without inner ground directly below it']);
    }
    if (tile !== TILE.INNER_GROUND) return;
    // Any overlap in width with something above is enough here, whereas support from below must
    // cover the full width. A piece resting on another passes the duty on: the lower one is
    // checked in its turn, down to the floor.
    const above = [...spansAt(ground, y, true), ...spansAt(inner, y, true)];
    if (!above.some(([a, b]) => a < x + w && b > x))
      faults.push([i, 'inner ground with no ground directly above it']);
    else if (y + h !== LEVEL_HEIGHT && uncovered(x, x + w, spansAt(inner, y + h, false)) > 0) {
      faults.push([i, 'inner ground that neither reaches the map floor nor rests on inner ground']);
    }
  });
  return faults;
}

/** Pairs of rectangles that share some area (the hero's start excepted): one of each pair is named. */
function overlapFaults(entries: LevelEntry[]): Array<[index: number, fault: string]> {
  const faults: Array<[number, string]> = [];
  entries.forEach(([tile, [w, h, x, y]], i) => {
    if (tile === TILE.HERO) return;
    // Looking only at earlier entries reports a pair once, under the later one, and an entry
    // overlapping several names just the first. The strict comparisons let rectangles share an
    // edge.
    const other = entries.findIndex(
      ([t, [ow, oh, ox, oy]], j) =>
        j < i && t !== TILE.HERO && x < ox + ow && ox < x + w && y < oy + oh && oy < y + h,
    );
    if (other >= 0) faults.push([i, `overlaps entry ${other + 1} (${describeEntry(entries[other])})`]);
  });
  return faults;
}

/** Cells of a kind in a level, and how many of them stand in rows of exactly five adjacent cells. */
function rowCells(entries: LevelEntry[], tile: number): { cells: number; inRows: number } {
  // Keyed by position, so two entries in the same cell count once.
  const set = new Set(entries.filter(([t]) => t === tile).map(([, [, , x, y]]) => `${x},${y}`));
  let inRows = 0;
  for (const key of set) {
    const [x, y] = key.split(',').map(Number);
    // Only the leftmost cell of a row goes on to count it, so no row is counted twice.
    if (set.has(`${x - 64},${y}`)) continue;
    let n = 1;
    while (set.has(`${x + 64 * n},${y}`)) n++;
    // A row of four or six adds nothing, and neither does a run of ten.
    if (n === 5) inRows += 5;
  }
  return { cells: set.size, inRows };
}

/** Every complaint about one level (1-based `level`). */
export function validateLevel(record: LevelRecord, level: number): string[] {
  const faults: string[] = [];
  const at = `level ${level}`;
  const [size, entries, stamp] = record;
  if (size[0] !== WIDTHS[level - 1]) faults.push(`${at}: width ${size[0]}, not ${WIDTHS[level - 1]}`);
  if (size[1] !== LEVEL_HEIGHT) faults.push(`${at}: height ${size[1]}, not ${LEVEL_HEIGHT}`);
  if (stamp !== STAMP) faults.push(`${at}: third element ${stamp}, not ${STAMP}`);
  if (!between(entries.length, FEWEST, MOST))
    faults.push(`${at}: ${entries.length} rectangles, not ${FEWEST} to ${MOST}`);
  // Entries are numbered from 1 in complaints, as in `overlapFaults`.
  const named = (i: number, fault: string) =>
    `${at}, entry ${i + 1} (${describeEntry(entries[i])}): ${fault}`;
  entries.forEach((entry, i) => {
    // Measured against the record's own width, so a wrong width does not by itself put entries
    // outside the map.
    const fault = entryFault(entry, size[0]);
    if (fault) faults.push(named(i, fault));
  });
  // These run even for entries already faulted above, so one entry may be named several times.
  for (const [i, fault] of [...floorFaults(entries), ...overlapFaults(entries)]) faults.push(named(i, fault));
  const counts = countTiles(record);
  if (counts[TILE.HERO] !== 1) faults.push(`${at}: ${counts[TILE.HERO]} hero entries, not one`);
  if (counts[TILE.END] !== 1) faults.push(`${at}: ${counts[TILE.END]} flags, not one`);
  return faults;
}

/** Every complaint about the whole table: each level, then the rules that span levels. */
export function validateTable(records: readonly LevelRecord[]): string[] {
  const faults: string[] = [];
  if (records.length !== LEVEL_COUNT) faults.push(`${records.length} levels, not ${LEVEL_COUNT}`);
  records.forEach((record, i) => faults.push(...validateLevel(record, i + 1)));
  const sizes = records.map((r) => r[1].length);
  if (sizes[0] !== FEWEST) faults.push(`level 1 has ${sizes[0]} rectangles, not ${FEWEST}`);
  const largest = sizes[LARGEST_LEVEL - 1];
  if (largest !== MOST) faults.push(`level ${LARGEST_LEVEL} has ${largest} rectangles, not ${MOST}`);
  // The largest level must stand alone at the top, so a tie is a complaint as well. With fewer
  // than 19 records `largest` is undefined, the comparison is false, and only the check above
  // speaks up.
  sizes.forEach((n, i) => {
    if (i !== LARGEST_LEVEL - 1 && n >= largest)
      faults.push(`level ${i + 1} has ${n} rectangles, as many as level ${LARGEST_LEVEL}`);
  });
  // Ids outside `TILE_NAMES` are not compared here; `entryFault` has already complained about each
  // such entry.
  const totals = tableTotals(records);
  for (const [id, name] of TILE_NAMES) {
    if (totals[id] !== TOTALS[id]) faults.push(`${name}: ${totals[id]} over all levels, not ${TOTALS[id]}`);
  }
  for (const [tile, name] of [
    [TILE.JEWEL, 'coins'],
    [TILE.SNAIL, 'snails'],
  ] as const) {
    const rows = records.map((r) => rowCells(r[1], tile));
    const cells = rows.reduce((n, r) => n + r.cells, 0);
    const inRows = rows.reduce((n, r) => n + r.inRows, 0);
    // The share is taken over the whole table, not level by level. With 246 coins the bar is
    // 184.5, so 185 in rows, or 37 rows of five, are enough.
    if (inRows < ROW_SHARE * cells) faults.push(`only ${inRows} of ${cells} ${name} stand in rows of five`);
  }
  return faults;
}

export function tableTotals(records: readonly LevelRecord[]): Record<number, number> {
  const totals: Record<number, number> = Object.fromEntries(TILE_NAMES.map(([id]) => [id, 0]));
  for (const record of records) {
    // `Object.entries` hands the ids back as strings, hence the `Number` calls.
    for (const [id, n] of Object.entries(countTiles(record)))
      totals[Number(id)] = (totals[Number(id)] ?? 0) + n;
  }
  return totals;
}
