// The browser half of the benchmark: one case drawn by the real renderer, each frame's update and render
// submission timed on the CPU. The runner reads the result from window.__bench.
import { director, view } from '../../src/engine';
import { PixiRenderer } from '../../src/engine/web';
import { cases, startCase, summarise } from './cases';

declare global {
  interface Window {
    __bench?: { renderer: string; median: number; p95: number } | { error: string };
  }
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function run(): Promise<void> {
  const name = new URLSearchParams(location.search).get('case');
  const c = cases.find((x) => x.name === name);
  if (!c) throw new Error(`no bench case "${name}"`);
  view.devicePixelRatio = window.devicePixelRatio || 1;
  view.setFrameSize(window.innerWidth, window.innerHeight);
  const renderer = await PixiRenderer.create(document.body);
  director.renderer = renderer;
  startCase(c);
  director.tick(0);
  await renderer.textures.settled();
  const samples: number[] = [];
  for (let i = 0; i < c.warmup + c.frames; i++) {
    await nextFrame();
    const t0 = performance.now();
    director.tick(1 / 60);
    if (i >= c.warmup) samples.push(performance.now() - t0);
  }
  window.__bench = { renderer: renderer.kind, ...summarise(samples) };
}

run().catch((err: unknown) => {
  window.__bench = { error: String(err instanceof Error ? (err.stack ?? err.message) : err) };
});
