import { Mesh, MeshGeometry, type Container, type Texture } from 'pixi.js';
import type { MotionStreak } from '../components/MotionStreak';
import type { Node } from '../core/Node';
import { inverseWorld } from './inverseWorld';
import { rgb } from './rgb';

/** Opacity steps of the faded discs the streak draws from (`drawnShapes`' `discs`). */
export const STREAK_FADES = 16;
/** Corners and indices of one segment: a band quad and the disc at its end. */
const CORNERS = 8;
const INDICES = 12;
/** Segments a streak is first made for; most trails never outgrow it. */
const FIRST_SEGMENTS = 32;

/**
 * A trail of segments drawn as one mesh in the node's space: each segment a band as wide and as faded as
 * its age says, with a disc at its end for the round join, both cut from a strip of discs of falling
 * opacity, so one texture and one batch carry the whole fade. The mesh is kept for the node's whole life
 * and only its vertices change: an empty trail collapses to nothing, and the buffers grow (in
 * doublings) only when a trail outgrows them, the one time PixiJS rebuilds its draw list for it.
 */
export class StreakLayer {
  display: Mesh | null = null;
  private segments = 0;
  /** Segments drawn last frame; those past the trail's end are collapsed once. */
  private drawn = 0;

  constructor(private readonly addPart: (part: Container) => void) {}

  sync(node: Node, streak: MotionStreak | null, discs: Texture): void {
    const pts = streak && streak.enabled ? streak.points : null;
    const count = pts ? Math.max(0, pts.length - 1) : 0;
    if (!this.display) {
      if (count === 0) return;
      this.display = new Mesh({ geometry: geometryFor(FIRST_SEGMENTS), texture: discs });
      this.segments = FIRST_SEGMENTS;
      this.drawn = 0;
      this.addPart(this.display);
    }
    const mesh = this.display;
    if (count === 0 && this.drawn === 0) return;
    if (count > this.segments) {
      this.segments = Math.max(count, 2 * this.segments);
      const old = mesh.geometry;
      mesh.geometry = geometryFor(this.segments);
      old.destroy();
      this.drawn = 0;
    }
    if (mesh.texture !== discs) mesh.texture = discs;
    const geometry = mesh.geometry;
    const pos = geometry.positions;
    const uvs = geometry.uvs;
    if (pts && streak && count > 0) {
      const m = inverseWorld(node);
      mesh.tint = rgb(streak.color);
      for (let i = 1; i <= count; i++) {
        const age = streak.fadeTime > 0 ? pts[i].age / streak.fadeTime : 0;
        const fade = 1 - age;
        const o = (i - 1) * 2 * CORNERS;
        if (fade <= 0) {
          pos.fill(0, o, o + 2 * CORNERS);
          continue;
        }
        // Into the node's space: the points are recorded in world space.
        const a = pts[i - 1];
        const b = pts[i];
        const ax = m.a * a.x + m.c * a.y + m.tx;
        const ay = m.b * a.x + m.d * a.y + m.ty;
        const bx = m.a * b.x + m.c * b.y + m.tx;
        const by = m.b * b.x + m.d * b.y + m.ty;
        segment(pos, uvs, o, ax, ay, bx, by, (streak.stroke * fade) / 2, fade, Math.hypot(m.a, m.b));
      }
    }
    // Segments past the trail's end collapse to a point: nothing is drawn for them.
    if (this.drawn > count) pos.fill(0, count * 2 * CORNERS, this.drawn * 2 * CORNERS);
    this.drawn = count;
    geometry.getBuffer('aPosition').update();
    geometry.getBuffer('aUV').update();
  }

  destroy(): void {
    this.display?.geometry.destroy();
    this.display?.destroy();
    this.display = null;
  }
}

/** Buffers for `n` segments: corners at rest, and the two quads of each segment as index pairs. */
function geometryFor(n: number): MeshGeometry {
  const indices = new Uint32Array(n * INDICES);
  for (let s = 0; s < n; s++) {
    for (let q = 0; q < 2; q++) {
      const v = s * CORNERS + q * 4;
      indices.set([v, v + 1, v + 2, v, v + 2, v + 3], s * INDICES + q * 6);
    }
  }
  const geometry = new MeshGeometry({
    positions: new Float32Array(n * 2 * CORNERS),
    uvs: new Float32Array(n * 2 * CORNERS),
    indices,
  });
  // Batched with the pictures around it whatever its size, as a sprite would be.
  geometry.batchMode = 'batch';
  return geometry;
}

/**
 * Writes one segment at `o`: the band from a to b, `half` wide on each side, and the disc at b, its
 * radius `half` in world units (`scale` is how long a world unit is in the node's space).
 */
function segment(
  pos: Float32Array,
  uvs: Float32Array,
  o: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  halfWorld: number,
  fade: number,
  scale: number,
): void {
  const half = halfWorld * scale;
  const len = Math.hypot(bx - ax, by - ay);
  const nx = len > 0 ? (-(by - ay) / len) * half : 0;
  const ny = len > 0 ? ((bx - ax) / len) * half : half;
  quad(pos, o, ax + nx, ay + ny, bx + nx, by + ny, bx - nx, by - ny, ax - nx, ay - ny);
  quad(pos, o + 8, bx - half, by - half, bx + half, by - half, bx + half, by + half, bx - half, by + half);
  // The disc of this fade's opacity: its middle for the band, the whole of it for the join.
  const step = Math.min(STREAK_FADES - 1, Math.max(0, Math.ceil(fade * STREAK_FADES) - 1));
  const left = step / STREAK_FADES;
  const right = (step + 1) / STREAK_FADES;
  const mid = (left + right) / 2;
  quad(uvs, o, mid, 0.5, mid, 0.5, mid, 0.5, mid, 0.5);
  quad(uvs, o + 8, left, 0, right, 0, right, 1, left, 1);
}

/** Four corners (x, y) written at `o`, in the order the indices draw them. */
function quad(
  out: Float32Array,
  o: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void {
  out[o] = x0;
  out[o + 1] = y0;
  out[o + 2] = x1;
  out[o + 3] = y1;
  out[o + 4] = x2;
  out[o + 5] = y2;
  out[o + 6] = x3;
  out[o + 7] = y3;
}
