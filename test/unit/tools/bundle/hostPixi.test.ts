/*
 * Runs rewriteForHost on the real PixiJS module texts and checks what comes out. The four listed
 * modules must be changed so that browser globals are gone, one of them starting on the package's
 * own adapter; text without the expected passage throws, and a module not on the list gives null.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HOST_PIXI_REWRITES, rewriteForHost } from '../../../../tools/bundle/hostPixi';

const PIXI = fileURLToPath(new URL('../../../../node_modules/pixi.js/lib/', import.meta.url));
const MODULES = [
  'environment/adapter.mjs',
  'rendering/renderers/shared/texture/sources/CanvasSource.mjs',
  'scene/text/canvas/CanvasTextMetrics.mjs',
  'rendering/renderers/shared/renderTarget/isRenderingToScreen.mjs',
];

describe("the mini-game build's PixiJS", () => {
  it.each(MODULES)('%s is rewritten once, and asks for no page global afterwards', (module) => {
    const id = `${PIXI}${module}`;
    const out = rewriteForHost(id, readFileSync(id, 'utf8'))!;
    expect(out).not.toBeNull();
    expect(out).not.toMatch(
      /globalThis\.(HTMLCanvasElement|OffscreenCanvas)|new OffscreenCanvas|BrowserAdapter;/,
    );
  });

  it('starts on the host adapter', () => {
    const id = `${PIXI}environment/adapter.mjs`;
    const out = rewriteForHost(id, readFileSync(id, 'utf8'))!;
    // With no m flag, ^ matches only the very start of the text, so the import must come first.
    expect(out).toMatch(/^import \{ packagePixiAdapter \} from ".*packagePixiAdapter\.ts";/);
    expect(out).toContain('let currentAdapter = packagePixiAdapter;');
  });

  it('stops the build, naming the rewrite, when PixiJS changed the text', () => {
    expect(() => rewriteForHost(`${PIXI}environment/adapter.mjs`, 'let currentAdapter = null;')).toThrow(
      /hostPixi: the adapter's default found 0 times/,
    );
  });

  it('leaves every other module alone', () => {
    expect(rewriteForHost(`${PIXI}scene/sprite/Sprite.mjs`, 'x')).toBeNull();
    // Ties the list above to the rewrites: one added without its module here fails this line.
    expect(HOST_PIXI_REWRITES).toHaveLength(MODULES.length);
  });
});
