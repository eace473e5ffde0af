import { Container, Graphics, RenderTexture, Sprite, Text, Texture, TilingSprite } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import { grey } from './NodeView';

/**
 * Draws one of each kind of thing the engine shows (pictures, tiled pictures, text, shapes, the grey
 * filter, shape and inverted masks, a clipped picture) off screen, once, while the game loads: PixiJS
 * compiles and links a shader program the first time it needs it, and doing that mid-run stalls a frame.
 */
export function warmUpShaders(renderer: Renderer): void {
  const stage = new Container();
  const tex = Texture.WHITE;
  const add = <T extends Container>(c: T): T => stage.addChild(c);
  add(new Sprite(tex));
  add(new TilingSprite({ texture: tex, width: 8, height: 8 }));
  add(new Text({ text: '0', style: { fontSize: 8, stroke: { color: 0, width: 2 } } }));
  add(new Graphics().rect(0, 0, 4, 4).fill(0xffffff));
  add(new Sprite(tex)).filters = [grey()];
  for (const inverse of [false, true]) {
    const holder = add(new Container());
    const shape = new Graphics().ellipse(2, 2, 2, 2).fill(0xffffff);
    holder.addChild(new Sprite(tex), shape);
    holder.setMask({ mask: shape, inverse });
  }
  const clipped = add(new Container());
  const clip = new Graphics().rect(0, 0, 2, 2).fill(0xffffff);
  const picture = new Sprite(tex);
  clipped.addChild(clip, picture);
  picture.mask = clip;
  const target = RenderTexture.create({ width: 16, height: 16 });
  renderer.render({ container: stage, target });
  stage.destroy({ children: true });
  target.destroy(true);
}
