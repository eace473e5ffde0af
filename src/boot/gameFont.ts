/**
 * The game's own font: a subset of Noto Sans SC holding only what the game can show, made at build time
 * and written to this path in the build output (a mini-game build copies the same file).
 */
export const GAME_FONT = { family: 'Tap Runner Sans', file: 'fonts/game.woff2' } as const;
