// `node --import tsx tools/bench/trace.ts OUT [levels…]`: every built-in level played with its stored
// taps, and after every frame the pose and velocity of every body in the world and the transform of
// every node in the scene, hashed. OUT gets one line per frame and a digest per level, so two builds can
// be compared with `cmp` and the first frame that differs found: a change meant to make the game faster
// must leave every line as it was.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { director, type Node } from '../../src/engine';
import { physicsManager } from '../../src/engine/physics';
import { LevelData } from '../../src/main/data/LevelData';
import { createPlayer } from '../levels/play';
import { fixtureFile, type TapScript } from '../levels/protocol';

/** Numbers written as their exact bits, so no rounding in the print hides a difference. */
const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);
function num(v: number): string {
  bits[0] = v;
  return `${words[1].toString(16)}${words[0].toString(16)}`;
}

function bodiesLine(): string {
  const parts: string[] = [];
  const world = physicsManager['world'];
  for (let b = world.getBodyList(); b; b = b.getNext()) {
    const p = b.getPosition();
    const v = b.getLinearVelocity();
    parts.push(
      `${b.getType()[0]}${b.isActive() ? 1 : 0}${b.isAwake() ? 1 : 0} ${num(p.x)} ${num(p.y)} ${num(b.getAngle())} ${num(v.x)} ${num(v.y)} ${num(b.getAngularVelocity())}`,
    );
  }
  return parts.join('|');
}

function nodesLine(node: Node, parts: string[]): string[] {
  parts.push(
    `${node.name}${node.active ? 1 : 0} ${num(node.x)} ${num(node.y)} ${num(node.angle)} ${num(node.scaleX)} ${num(node.scaleY)}`,
  );
  for (const child of node.children) nodesLine(child, parts);
  return parts;
}

async function main(): Promise<void> {
  const [out, ...picked] = process.argv.slice(2);
  if (!out) throw new Error('usage: trace.ts OUT [levels…]');
  const chosen = picked.length ? picked.map(Number) : LevelData.builtIn.map((_, i) => i + 1);
  const player = await createPlayer();
  const lines: string[] = [];
  let frameHash: string | null = null;
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    tick(dt);
    const scene = director.getScene();
    const text = `${bodiesLine()}\n${scene ? nodesLine(scene, []).join('|') : ''}`;
    frameHash = createHash('sha256').update(text).digest('hex').slice(0, 16);
    lines.push(frameHash);
  };
  for (const level of chosen) {
    const { taps } = JSON.parse(readFileSync(fixtureFile(level), 'utf8')) as TapScript;
    const from = lines.length;
    const result = await player.play(level, LevelData.builtIn[level - 1], taps, { limit: 120 });
    const digest = createHash('sha256').update(lines.slice(from).join('\n')).digest('hex').slice(0, 16);
    const summary = `level ${level} ${result.won ? 'won' : 'LOST'} frames ${lines.length - from} ${digest}`;
    lines.push(summary);
    process.stdout.write(`${summary}\n`);
  }
  writeFileSync(out, `${lines.join('\n')}\n`);
  process.stdout.write(`${lines.length} lines written to ${out}\n`);
}

await main();
