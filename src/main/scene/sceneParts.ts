import { loadAsset, Node, Prefab, Sprite, SpriteFrame, type Size } from '../../engine/startup';
import { GameLog } from '../../GameLog';

/** The frames at these addresses, loaded before the scene is built so its first frame is complete. */
export async function loadFrames(addresses: readonly string[]): Promise<Map<string, SpriteFrame | null>> {
  const frames = await Promise.all(
    addresses.map((address) =>
      loadAsset(address, SpriteFrame).catch((e: unknown) => {
        GameLog.error('场景图片加载失败', address, e);
        return null;
      }),
    ),
  );
  return new Map(addresses.map((address, i) => [address, frames[i]]));
}

export async function loadPrefab(address: string): Promise<Prefab | null> {
  try {
    return await loadAsset(address, Prefab);
  } catch (e) {
    GameLog.error('场景预制加载失败', address, e);
    return null;
  }
}

export function child(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/** A picture stretched over its node; a frame that failed to load leaves the node empty. */
export function picture(node: Node, frame: SpriteFrame | null | undefined): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame ?? null;
  return sprite;
}

/**
 * A backdrop drawn `picture` big, grown evenly until it covers `screen`: on a screen of another shape it
 * keeps its aspect (the sun stays round) and what overflows the screen is cropped, centred.
 */
export function coverSize(picture: Size, screen: Size): Size {
  const k = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}
