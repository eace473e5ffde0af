import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { GAME_FONT } from '../../src/boot/gameFont';
import { buildGameFont } from './buildGameFont';
import { gameCharacters } from './gameText';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Makes the game's font from the texts in the tree at build time and writes it to the build output;
 * the dev server answers the same path from memory.
 */
export function gameFontPlugin(): Plugin {
  let made: Promise<Buffer> | null = null;
  const make = (warn: (message: string) => void) =>
    (made ??= buildGameFont(gameCharacters(ROOT)).then(({ font, missing }) => {
      if (missing.length > 0) warn(`the game font has no glyph for: ${missing.join(' ')}`);
      return font;
    }));
  return {
    name: 'game-font',
    async generateBundle() {
      const source = await make((message) => this.warn(message));
      this.emitFile({ type: 'asset', fileName: GAME_FONT.file, source });
    },
    configureServer(server) {
      server.middlewares.use(`/${GAME_FONT.file}`, (_req, res, next) => {
        make((message) => server.config.logger.warn(message)).then((font) => {
          res.setHeader('Content-Type', 'font/woff2');
          res.end(font);
        }, next);
      });
    },
  };
}
