/** The numbers every built-in level keeps to. */
import { Constants } from '../../src/main/data/Constants';

export const TILE = Constants.TILED_ID;

/** Tile names by id, in the order the counts table lists them. */
export const TILE_NAMES: ReadonlyArray<readonly [id: number, name: string]> = [
  [TILE.CRASH, 'CRASH'],
  [TILE.SNAIL, 'SNAIL'],
  [TILE.STAB, 'STAB'],
  [TILE.JEWEL, 'JEWEL'],
  [TILE.UP, 'UP'],
  [TILE.DOWN, 'DOWN'],
  [TILE.GROUND, 'GROUND'],
  [TILE.INNER_GROUND, 'INNER_GROUND'],
  [TILE.END, 'END'],
  [TILE.HERO, 'HERO'],
  [TILE.PIPE_HEAD, 'PIPE_HEAD'],
];

export const LEVEL_COUNT = 20;
export const LEVEL_HEIGHT = 960;
export const STAMP = 1586765360;
export const WIDTHS = [
  3200, 3840, 4480, 5120, 6400, 7040, 7680, 8320, 8960, 7040, 7680, 8320, 8960, 9600, 10240, 10880, 11520,
  12160, 12800, 12800,
];
/** Rectangles in the smallest level (the first) and in the largest (the nineteenth). */
export const FEWEST = 15;
export const MOST = 123;
export const LARGEST_LEVEL = 19;

/** Rectangles of each kind over all twenty levels. */
export const TOTALS: Readonly<Record<number, number>> = {
  [TILE.CRASH]: 232,
  [TILE.SNAIL]: 425,
  [TILE.STAB]: 23,
  [TILE.JEWEL]: 246,
  [TILE.UP]: 0,
  [TILE.DOWN]: 17,
  [TILE.GROUND]: 261,
  [TILE.INNER_GROUND]: 225,
  [TILE.END]: 20,
  [TILE.HERO]: 20,
  [TILE.PIPE_HEAD]: 46,
};

export const HERO_SIZE = { width: 41, height: 64 };
export const HERO_PLACES = [
  [148, 544],
  [148, 512],
  [180, 512],
] as const;
export const FLAG_SIZE = { width: 137, height: 408 };
export const FLAG_Y = { min: 104, max: 200 };
export const GRID = 32;
/** At least this share of coins and of snails ("mostly") stand in rows of five adjacent cells. */
export const ROW_SHARE = 0.75;
