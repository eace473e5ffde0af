// The yardstick for the game's frame cost: PixiJS alone drawing `n` sprites and `t` tiled strips under a
// container that scrolls as the game's camera does, with the same canvas settings, each frame's move and
// render submission timed on the CPU. With `tape=N` it is the floor: in the same frame it also replays
// the planck calls the game made on level N (recorded headless), one game frame per frame, and checks
// the body poses against the game's after every step. The runner reads the result from window.__bare.
import { Application, Container, Sprite, Texture, TilingSprite } from 'pixi.js';
import { PlanckReplay } from './planckReplay';
import type { TapeInfo } from './planckTape';

export interface BareResult {
  samples: number[];
  renderer: string;
  /** With a tape: steps replayed, and how many hashed otherwise than the game's world. */
  physics?: { steps: number; mismatches: number; firstMismatch: number };
}

declare global {
  interface Window {
    __bare?: BareResult | { error: string };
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

async function loadTape(level: number): Promise<PlanckReplay> {
  const at = new URL(`../../tapes/tape-${level}`, location.href).href;
  const [info, bytes] = await Promise.all([
    fetch(`${at}.json`).then((r) => r.json() as Promise<TapeInfo>),
    fetch(`${at}.bin`).then((r) => r.arrayBuffer()),
  ]);
  return new PlanckReplay(new Float64Array(bytes), info);
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? 40);
  const strips = Number(params.get('t') ?? 0);
  const level = Number(params.get('tape') ?? 0);
  const replay = level ? await loadTape(level) : null;
  const info = replay ? replay.info : null;
  const frames = info ? info.runFrames : Number(params.get('frames') ?? 600);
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
  for (let i = 0; i < strips; i++) {
    // Ground and wall strips: wide, a picture repeated along them, spread over two screens as well.
    const s = new TilingSprite({ texture: textures[i % textures.length], width: 320, height: 64 });
    s.tileScale.set(0.5);
    s.position.set((i * 173) % (2 * w), h - 64 - ((i * 61) % (h / 2)));
    world.addChild(s);
  }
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
    if (i === 60) replay?.setUp();
    const t0 = performance.now();
    const hashed = replay ? replay.hashing : 0;
    world.x = -((i * 5) % w);
    if (replay && info && i >= 60) replay.frame(info.setupFrames + i - 60);
    app.renderer.render(app.stage);
    const spent = performance.now() - t0 - (replay ? replay.hashing - hashed : 0);
    if (i >= 60) samples.push(spent);
  }
  window.__bare = {
    samples,
    renderer: app.renderer.name,
    physics: replay
      ? { steps: replay.stepsDone, mismatches: replay.mismatches, firstMismatch: replay.firstMismatch }
      : undefined,
  };
}

run().catch((err: unknown) => {
  window.__bare = { error: String(err instanceof Error ? (err.stack ?? err.message) : err) };
});
