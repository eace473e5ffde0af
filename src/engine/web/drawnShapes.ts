import { CanvasSource, DOMAdapter, Texture, type ICanvas } from 'pixi.js';
import { STREAK_FADES } from './StreakLayer';

/**
 * A texture of a canvas drawn at one texel per unit, which its source keeps at its size. Made through
 * the source, not `Texture.from`, which knows a canvas only by the page's canvas classes.
 */
function canvasTexture(canvas: ICanvas): Texture {
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}

/** A solid white disc: an ellipse mask once stretched. */
function makeDisc(size: number): Texture {
  const canvas = DOMAdapter.get().createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvasTexture(canvas);
}

/**
 * White discs side by side, each more opaque than the last, from 1 / count to whole: a motion streak
 * draws every segment's band and round join, however faded, from this one texture. Each disc keeps a
 * texel clear of its cell's edge, so filtering never reaches into its neighbour.
 */
function makeFadingDiscs(count: number, cell: number): Texture {
  const canvas = DOMAdapter.get().createCanvas(count * cell, cell);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#fff';
    for (let k = 0; k < count; k++) {
      ctx.globalAlpha = (k + 1) / count;
      ctx.beginPath();
      ctx.arc(k * cell + cell / 2, cell / 2, cell / 2 - 1, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  return canvasTexture(canvas);
}

/** A soft round particle for systems without a picture of their own. */
function makeDot(): Texture {
  const size = 32;
  const canvas = DOMAdapter.get().createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
  }
  return canvasTexture(canvas);
}

/** The shapes the renderer draws without a picture of the game's. */
export function drawnShapes(): { dot: Texture; disc: Texture; ellipse: Texture } {
  // The ellipse is large enough that a stretched mask keeps a clean rim.
  return { dot: makeDot(), disc: makeFadingDiscs(STREAK_FADES, 32), ellipse: makeDisc(256) };
}
