/** A rectangle of a level: its tile id, then width, height and the top-left x, y in map pixels (y down). */
export type LevelEntry = [tileId: number, rect: [width: number, height: number, x: number, y: number]];

/** One level: the map size, its rectangles in node order, and a stamp that nothing reads. */
export type LevelRecord = [size: [width: number, height: number], entries: LevelEntry[], stamp: number];

/**
 * Level 1 teaches the whole game on one short course: a gap, five coins that switch on fast mode, a
 * raised step whose face kills, a block on the step to jump over or break, then the flag.
 */
const level1: LevelRecord = [
  [3200, 960],
  [
    [0, [352, 64, 1728, 480]],
    [6, [800, 32, 1536, 544]],
    [9, [41, 64, 148, 544]],
    [3, [64, 64, 1120, 544]],
    [3, [64, 64, 1184, 544]],
    [3, [64, 64, 1248, 544]],
    [3, [64, 64, 1312, 544]],
    [3, [64, 64, 1376, 544]],
    [7, [800, 64, 1536, 576]],
    [8, [137, 408, 2592, 200]],
    [6, [864, 32, 0, 608]],
    [6, [512, 32, 1024, 608]],
    [6, [864, 32, 2336, 608]],
    [7, [864, 320, 0, 640]],
    [7, [2176, 320, 1024, 640]],
  ],
  1586765360,
];

/** The built-in levels, level 1 first; `Global.levelInfos` starts from this list. */
export const levels: LevelRecord[] = [level1];
