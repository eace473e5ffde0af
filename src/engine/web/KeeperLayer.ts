import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Animation } from '../components/Animation';
import { grow } from './grow';
import type { TextureCache } from './TextureCache';

/**
 * Each frame of the node's animations rides in the draw list as an invisible sprite right after the
 * picture, so the batch the picture is drawn in already holds every frame's texture: PixiJS swaps a
 * texture its batch holds in place, and rebuilds the whole draw list for one it does not.
 */
export class KeeperLayer {
  display: Container | null = null;
  /** The animation clips' version the keepers were made for, and whether each had its texture then. */
  private version = -1;
  private complete = false;

  constructor(private readonly addPart: (part: Container) => void) {}

  /** `shown`: the node draws a simple picture the keepers ride beside. */
  sync(animation: Animation | null, shown: boolean, textures: TextureCache): void {
    if (!animation || !shown) {
      this.destroy();
      return;
    }
    if (this.version === animation._clipsVersion && this.complete) return;
    if (!this.display) {
      this.display = new Container();
      this.display.alpha = 0;
      this.display.scale.set(0, 0);
      this.addPart(this.display);
    }
    const frames = animation.frames;
    const layer = this.display;
    grow(layer, frames.length, makeKeeper);
    while (layer.children.length > frames.length) layer.children[layer.children.length - 1].destroy();
    // Looked at again each frame until every texture that can come is in.
    let complete = true;
    const keepers = layer.children as PixiSprite[];
    for (let i = 0; i < keepers.length; i++) {
      const tex = textures.peek(frames[i]);
      if (!tex && mayArrive(frames[i], textures)) complete = false;
      const want = tex ?? Texture.EMPTY;
      if (keepers[i].texture !== want) keepers[i].texture = want;
    }
    this.version = animation._clipsVersion;
    this.complete = complete;
  }

  destroy(): void {
    this.display?.destroy({ children: true });
    this.display = null;
    this.version = -1;
  }
}

/** A picture still on its way: one without an address, or that failed, is never waited for. */
function mayArrive(frame: SpriteFrame, textures: TextureCache): boolean {
  return typeof frame.source === 'string' && textures.stateOf(frame) !== 'failed';
}

function makeKeeper(): PixiSprite {
  return new PixiSprite();
}
