import { Container, RenderTexture, Sprite, Text, Texture, TilingSprite } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import { grey } from './greyFilter';
import { rectMask } from './rectMask';

/**
 * Draws one of each kind of thing the engine shows (pictures, tiled pictures, text, the grey filter,
 * rectangle and ellipse masks both ways round, a clipped picture) off screen, once, while the game
 * loads: PixiJS compiles and links a shader program the first time it needs it, and doing that mid-run
 * stalls a frame.
 */
export function warmUpShaders(renderer: Renderer, ellipse: Texture): void {
  const stage = new Container();
  const tex = Texture.WHITE;
  const add = <T extends Container>(c: T): T => stage.addChild(c);
  add(new Sprite(tex));
  add(new TilingSprite({ texture: tex, width: 8, height: 8 }));
  add(new Text({ text: '0', style: { fontSize: 8, stroke: { color: 0, width: 2 } } }));
  add(new Sprite(tex)).filters = [grey()];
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
  target.destroy(true);
}
