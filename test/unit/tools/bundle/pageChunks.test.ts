/*
 * Builds the page once into a temporary directory and checks which modules landed in the start and
 * game chunks. Module ids are turned into paths from the repository root, so the tables below can
 * name them. The start chunk must hold what the boot and splash need and none of the listed game
 * parts, and a walk over static imports from the entry must meet no other chunk but the bundler's
 * runtime.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { buildPageChunks } from '../../../../tools/bundle/buildPageChunks';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));
type Chunk = Rollup.OutputChunk;

/**
 * Slashes come first, then the leading NUL of virtual modules, then the root, so
 * /repo/src/boot/web.ts becomes /src/boot/web.ts when the root is /repo/.
 */
const modulesOf = (chunk: Chunk) =>
  chunk.moduleIds.map((id) => id.replaceAll('\\', '/').replace(/^\0/, '').replace(ROOT, '/'));

describe("the page's chunks", () => {
  const outDir = mkdtempSync(join(tmpdir(), 'page-chunks-'));
  let chunks: Chunk[];
  let start: string[];
  let game: string[];
  // The build has up to 120 seconds. If it makes no start or no game chunk, modulesOf throws here,
  // before any test runs.
  beforeAll(async () => {
    chunks = await buildPageChunks(outDir);
    const named = (name: string) => chunks.find((c) => c.name === name);
    start = modulesOf(named('start')!);
    game = modulesOf(named('game')!);
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    ['the boot', '/src/boot/web.ts'],
    ['the splash scene', '/src/main/scene/splashScene.ts'],
    ['the splash', '/src/script/tools/QOLoading.ts'],
    ["the splash's company block", '/resources/qo_ui/qo_ui_company.ts'],
    ['the renderer', '/src/engine/web/PixiRenderer.ts'],
    ['the components the splash draws with', '/src/engine/components/Sprite.ts'],
    ['the chunk recovery', '/src/boot/chunkRecovery.ts'],
  ])('start with %s', (_, module) => {
    expect(start).toContain(module);
  });

  it.each([
    ['the game scene', '/src/main/scene/mainScene.ts'],
    ['the level table', '/src/main/data/levels.ts'],
    ['physics', '/src/engine/physics/'],
    ['the physics library', '/node_modules/planck/'],
    ['the tweens', '/src/engine/tween/'],
    ['the simple collision', '/src/engine/collision/'],
    ['the node pool', '/src/engine/pool/'],
    ['the scroll view', '/src/engine/components/ScrollView.ts'],
    ['the particle system', '/src/engine/components/ParticleSystem.ts'],
    ['the animation', '/src/engine/components/Animation.ts'],
    ['the motion streak', '/src/engine/components/MotionStreak.ts'],
    ['the button', '/src/engine/components/Button.ts'],
    ['the layout', '/src/engine/components/Layout.ts'],
    ["the engine's test scene", '/src/boot/fixtureScene.ts'],
    ['the simulated mini-game host', '/src/boot/hostSim/'],
  ])('start without %s', (_, module) => {
    // Matched by part of the path, as some entries are whole directories; on failure the offending
    // modules are listed.
    expect(start.filter((id) => id.includes(module))).toEqual([]);
  });

  it('start without the table of CSS colour names', () => {
    expect(chunks.find((c) => c.name === 'start')!.code.includes('aliceblue')).toBe(false);
  });

  it('hold the game scene and the physics library in the game chunk, and no debugging probe', () => {
    expect(game).toContain('/src/main/scene/mainScene.ts');
    expect(game.filter((id) => id.includes('/src/engine/web/renderProbe.ts'))).toEqual([]);
    expect(game.some((id) => id.includes('/node_modules/planck/'))).toBe(true);
  });

  it('fetch nothing but the start chunk statically at start', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    const reached = new Set<string>();
    // A chunk's imports are its static ones, so chunks loaded by import() are not followed. The
    // set stops the walk from going round a cycle.
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
    };
    visit(entry.fileName);
    // A file that is no known chunk becomes undefined, passes the filter and fails the test.
    const names = [...reached].map((f) => chunks.find((c) => c.fileName === f)?.name);
    expect(names.filter((n) => n !== 'start' && n !== 'rolldown-runtime' && n !== entry.name)).toEqual([]);
  });
});
