import {
  Canvas,
  Component,
  director,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  RigidBody,
  Sprite,
  physicsManager,
  SpriteFrame,
} from '../../src/engine';

/** A named scene to time: headless for the simulation, in Chromium for simulation plus drawing. */
export interface BenchCase {
  name: string;
  /** What it holds, for the printout. */
  summary: string;
  /** Frames timed after the warm-up. */
  frames: number;
  warmup: number;
  build(): Node;
}

function frame(name: string, w: number, h: number, body: string): SpriteFrame {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  return new SpriteFrame(name, `bench/${name}`, w, h, `data:image/svg+xml,${encodeURIComponent(svg)}`);
}

const COIN = frame(
  'coin',
  50,
  50,
  '<circle cx="25" cy="25" r="21" fill="#ffc83d" stroke="#3a2212" stroke-width="4"/>',
);
const TILE = frame(
  'tile',
  64,
  64,
  '<rect x="2" y="2" width="60" height="60" fill="#8d5524" stroke="#3a2212" stroke-width="4"/>',
);
const CRATE = frame(
  'crate',
  40,
  40,
  '<rect x="2" y="2" width="36" height="36" fill="#c0392b" stroke="#3a2212" stroke-width="4"/>',
);

/** Spins and bobs its node, as coins on a level do. */
class Bob extends Component {
  phase = 0;
  private baseY = 0;
  private t = 0;
  onLoad(): void {
    this.baseY = this.node.y;
  }
  update(dt: number): void {
    this.t += dt;
    this.node.y = this.baseY + Math.sin(this.t * 3 + this.phase) * 6;
    this.node.angle = (this.t * 90 + this.phase * 40) % 360;
  }
}

function spriteNode(parent: Node, name: string, f: SpriteFrame, x: number, y: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  node.addComponent(Sprite).spriteFrame = f;
  return node;
}

/**
 * 500 sprites: 150 static ground and ledge tiles with bodies, 60 falling crates and balls with dynamic
 * bodies, and 290 bobbing coins; a wide level seen through the Canvas.
 */
function runnerLevel(): Node {
  const root = new Node('Bench');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  canvas.addComponent(Canvas);
  const level = new Node('level');
  canvas.addChild(level);
  level.setPosition(-375, -667);

  for (let i = 0; i < 150; i++) {
    // Two rows of ground across the screen and ledges above, all 64-pixel tiles.
    const row = i < 24 ? 0 : i < 48 ? 1 : 2 + Math.floor((i - 48) / 17);
    const col = i < 48 ? i % 24 : ((i - 48) % 17) + (row % 2) * 3;
    const x = 32 + col * 32 * (i < 48 ? 1 : 1.3);
    const y = 32 + row * (i < 48 ? 64 : 160);
    const tile = spriteNode(level, `tile${i}`, TILE, x, y);
    tile.addComponent(RigidBody).type = 'static';
    tile.addComponent(PhysicsBoxCollider).size = { width: 64, height: 64 };
  }
  for (let i = 0; i < 60; i++) {
    const ball = i % 2 === 1;
    const body = spriteNode(
      level,
      `${ball ? 'ball' : 'crate'}${i}`,
      ball ? COIN : CRATE,
      40 + (i % 15) * 46,
      1100 + Math.floor(i / 15) * 60,
    );
    body.addComponent(RigidBody).type = 'dynamic';
    if (ball) {
      const c = body.addComponent(PhysicsCircleCollider);
      c.radius = 20;
      c.restitution = 0.6;
    } else {
      const c = body.addComponent(PhysicsBoxCollider);
      c.size = { width: 40, height: 40 };
      c.restitution = 0.3;
    }
  }
  for (let i = 0; i < 290; i++) {
    const coin = spriteNode(level, `coin${i}`, COIN, 25 + (i % 29) * 25, 500 + Math.floor(i / 29) * 55);
    coin.addComponent(Bob).phase = i;
  }
  return root;
}

export const cases: BenchCase[] = [
  {
    name: 'runner-level',
    summary: '500 sprites, 150 static + 60 dynamic bodies',
    frames: 600,
    warmup: 60,
    build: runnerLevel,
  },
];

/** Runs a case's scene with physics on (a game switches it on itself). */
export function startCase(c: BenchCase): void {
  physicsManager.enabled = true;
  director.runScene(c.build(), c.name);
}

export function summarise(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}
