import { Container, Mesh, MeshGeometry, RenderTexture, Sprite, Text, Texture, TilingSprite } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import { grey } from './greyFilter';
import { rectMask } from './rectMask';

/**
 * Draws one of each kind of thing the engine shows (pictures, tiled pictures, text, the grey filter,
 * rectangle and ellipse masks both ways round, a clipped picture, a streak's mesh) off screen, once,
 * while the game loads, with each of the renderer's own shapes: PixiJS compiles and links a shader
 * program the first time it needs it, and sends a texture to the GPU the first time it draws it, and
 * doing either mid-run stalls a frame.
 */
export function warmUpShaders(
  renderer: Renderer,
  shapes: { dot: Texture; disc: Texture; ellipse: Texture },
): void {
  const { ellipse } = shapes;
  const stage = new Container();
  const tex = Texture.WHITE;
  const add = <T extends Container>(c: T): T => stage.addChild(c);
  add(new Sprite(tex));
  add(new TilingSprite({ texture: tex, width: 8, height: 8 }));
  add(new Text({ text: '0', style: { fontSize: 8, stroke: { color: 0, width: 2 } } }));
  add(new Sprite(tex)).filters = [grey()];
  for (const shape of Object.values(shapes)) add(new Sprite(shape));
  const streak = new MeshGeometry({ positions: new Float32Array(8), uvs: new Float32Array(8) });
  streak.batchMode = 'batch';
  add(new Mesh({ geometry: streak, texture: shapes.disc }));
  for (const inverse of [false, true]) {
    for (const shape of [rectMask(), new Sprite(ellipse)]) {
      const holder = add(new Container());
      holder.addChild(new Sprite(tex), shape);
      holder.setMask({ mask: shape, inverse });
    }
  }
  const clipped = add(new Container());
  const clip = rectMask();
  const picture = new Sprite(tex);
  clipped.addChild(clip, picture);
  picture.mask = clip;
  const target = RenderTexture.create({ width: 16, height: 16 });
  renderer.render({ container: stage, target });
  stage.destroy({ children: true });
  streak.destroy();
  target.destroy(true);
}
