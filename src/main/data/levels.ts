/** A rectangle of a level: its tile id, then width, height and the top-left x, y in map pixels (y down). */
export type LevelEntry = [tileId: number, rect: [width: number, height: number, x: number, y: number]];

/** One level: the map size, its rectangles in node order, and a stamp that nothing reads. */
export type LevelRecord = [size: [width: number, height: number], entries: LevelEntry[], stamp: number];

/** The built-in levels, level 1 first; `Global.levelInfos` starts from this list. */
export const levels: LevelRecord[] = [];
