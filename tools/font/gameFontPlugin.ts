import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { GAME_FONT } from '../../src/boot/gameFont.ts';
import { buildGameFont } from './buildGameFont.ts';
import { gameCharacters } from './gameText.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Makes the game's font from the texts in the tree at build time and writes it to the build output;
 * the dev server answers the same path from memory. A release's VITE_* settings count as texts too:
 * the splash shows the rights holder and registration number set at build time.
 */
export function gameFontPlugin(): Plugin {
  let settings: string[] = [];
  let made: Promise<Buffer> | null = null;
  const make = (warn: (message: string) => void) =>
    (made ??= buildGameFont(gameCharacters(ROOT, settings)).then(({ font, missing }) => {
      if (missing.length > 0) warn(`the game font has no glyph for: ${missing.join(' ')}`);
      return font;
    }));
  return {
    name: 'game-font',
    configResolved(config) {
      settings = Object.entries(config.env)
        .filter(([key, value]) => key.startsWith('VITE_') && typeof value === 'string')
        .map(([, value]) => String(value));
    },
    buildStart() {
      // A rebuild in watch mode reads the texts again.
      made = null;
    },
    async generateBundle() {
      const source = await make((message) => this.warn(message));
      this.emitFile({ type: 'asset', fileName: GAME_FONT.file, source });
    },
    configureServer(server) {
      // A text edited while the dev server runs reaches the font on the next load of the page.
      server.watcher.on('all', (_event, file) => {
        if (file.endsWith('.ts') || file.endsWith('index.html')) made = null;
      });
      server.middlewares.use(`/${GAME_FONT.file}`, (_req, res, next) => {
        make((message) => server.config.logger.warn(message)).then((font) => {
          res.setHeader('Content-Type', 'font/woff2');
          res.end(font);
        }, next);
      });
    },
  };
}
