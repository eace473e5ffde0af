// The yardstick for the game's frame cost: PixiJS alone drawing `n` sprites under a container that
// scrolls as the game's camera does, with the same canvas settings, each frame's move and render
// submission timed on the CPU. The runner reads the samples from window.__bare.
import { Application, Container, Sprite, Texture } from 'pixi.js';

declare global {
  interface Window {
    __bare?: { samples: number[]; renderer: string } | { error: string };
  }
}

function tile(colour: string): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = 128;
  canvas.height = 128;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#3a2212';
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.roundRect(8, 8, 112, 112, 18);
  ctx.fill();
  ctx.stroke();
  return Texture.from(canvas);
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? 40);
  const frames = Number(params.get('frames') ?? 600);
  const app = new Application();
  await app.init({
    preference: 'webgl',
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: true,
    autoStart: false,
    sharedTicker: false,
    background: 0x000000,
  });
  document.body.appendChild(app.canvas);
  app.stage.eventMode = 'none';
  const textures = ['#8d5524', '#ffc83d', '#4caf50', '#2196f3'].map(tile);
  const world = new Container();
  app.stage.addChild(world);
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (let i = 0; i < n; i++) {
    const s = new Sprite(textures[i % textures.length]);
    s.anchor.set(0.5);
    s.width = 50;
    s.height = 50;
    // Spread over two screens' width, so the scrolling camera always shows about the same number.
    s.position.set(((i * 97) % (2 * w)) + 25, ((i * 53) % (h - 50)) + 25);
    world.addChild(s);
  }
  const samples: number[] = [];
  const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
  for (let i = 0; i < 60 + frames; i++) {
    await nextFrame();
    const t0 = performance.now();
    world.x = -((i * 5) % w);
    app.renderer.render(app.stage);
    if (i >= 60) samples.push(performance.now() - t0);
  }
  window.__bare = { samples, renderer: app.renderer.name };
}

run().catch((err: unknown) => {
  window.__bare = { error: String(err instanceof Error ? (err.stack ?? err.message) : err) };
});
