import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';

/** A clipping rectangle for the stencil: a container whose one white sprite is the rectangle. */
export function rectMask(): Container {
  const holder = new Container();
  holder.addChild(new PixiSprite(Texture.WHITE));
  return holder;
}

/** Stretches a sprite over a rectangle of its parent's space. */
export function fitTo(sprite: PixiSprite, x: number, y: number, w: number, h: number): void {
  sprite.position.set(x, y);
  sprite.scale.set(w / sprite.texture.width, h / sprite.texture.height);
}
