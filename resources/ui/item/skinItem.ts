import { Button, definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../../src/engine';
import { SkinItem } from '../../../src/main/view/item/SkinItem';

const INK = { r: 45, g: 27, b: 43 };
const WHITE = { r: 255, g: 253, b: 246 };
export const SKIN_ROW = { width: 620, height: 170 };

function picture(name: string, address: string, width: number, height: number, x = 0, y = 0): PrefabNodeData {
  return {
    name,
    x,
    y,
    width,
    height,
    components: [{ type: Sprite, props: { spriteFrame: frame(address), sizeMode: 'custom' } }],
  };
}

function text(name: string, fontSize: number, x = 0, color = WHITE): PrefabNodeData {
  return {
    name,
    x,
    color,
    components: [
      {
        type: Label,
        props: {
          string: '',
          fontSize,
          lineHeight: fontSize + 8,
          bold: true,
          outlineWidth: 3,
          outlineColor: INK,
        },
      },
    ],
  };
}

/** A thumb-sized button on one of the small button pictures. */
function button(name: string, address: string, children: PrefabNodeData[]): PrefabNodeData {
  return {
    name,
    x: 170,
    width: 224,
    height: 94,
    components: [
      { type: Sprite, props: { spriteFrame: frame(address), sizeMode: 'custom' } },
      { type: Button, props: { transition: 'scale', zoomScale: 0.9 } },
    ],
    children,
  };
}

/** The row's node tree without its component: the shop's list carries it as the template of its rows. */
export function skinRow(): PrefabNodeData {
  return {
    ...picture('skinItem', 'texture/main/skin/item', SKIN_ROW.width, SKIN_ROW.height),
    children: [
      picture('heroBg', 'texture/main/skin/hero_bg', 136, 136, -220, 4),
      picture('hero', 'texture/main/game/hero1/normal', 72, 96, -220, 4),
      { ...picture('tips', 'texture/main/skin/tag', 128, 48, -50, 4), children: [text('label', 30)] },
      button('unlockStatus', 'texture/main/comm/btn_small_orange', [
        picture('gold', 'texture/main/comm/icon_gold', 44, 44, -62),
        text('label', 36, 22),
      ]),
      button('normalStatus', 'texture/main/comm/btn_small_green', [text('label', 34)]),
    ],
  };
}

export default definePrefab({
  ...skinRow(),
  components: [...(skinRow().components ?? []), { type: SkinItem }],
});
