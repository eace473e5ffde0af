import type { Text, TilingSprite } from 'pixi.js';

/**
 * Tiled strips and texts of views that went away, for the next views to reuse; everything they show is
 * set again at each sync. PixiJS keeps a slot for every tiled sprite and text it ever drew, emptied but
 * not dropped when the object is destroyed, so a level's strips and labels made afresh at every retry
 * grew its tables run after run.
 */
export const spareDisplays = { tiled: [] as TilingSprite[], label: [] as Text[], max: 64 };
