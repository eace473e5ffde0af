import { definePrefab, type PrefabNodeData } from '../../../src/engine';
import { SkinItem } from '../../../src/main/view/item/SkinItem';
import { picture, pressable, text } from '../../../src/main/view/prefabParts';

export const SKIN_ROW = { width: 620, height: 170 };

/** A thumb-sized button on one of the small button pictures. */
function button(name: string, address: string, children: PrefabNodeData[]): PrefabNodeData {
  return { ...pressable(picture(name, address, 224, 94, 170)), children };
}

/** The row's node tree without its component: the shop's list carries it as the template of its rows. */
export function skinRow(): PrefabNodeData {
  return {
    ...picture('skinItem', 'texture/main/skin/item', SKIN_ROW.width, SKIN_ROW.height),
    children: [
      picture('heroBg', 'texture/main/skin/hero_bg', 136, 136, -220, 4),
      picture('hero', 'texture/main/game/hero1/normal', 72, 96, -220, 4),
      { ...picture('tips', 'texture/main/skin/tag', 128, 48, -50, 4), children: [text('label', '', 30)] },
      button('unlockStatus', 'texture/main/comm/btn_small_orange', [
        picture('gold', 'texture/main/comm/icon_gold', 44, 44, -62),
        text('label', '', 36, 22),
      ]),
      button('normalStatus', 'texture/main/comm/btn_small_green', [text('label', '', 34)]),
    ],
  };
}

export default definePrefab({
  ...skinRow(),
  components: [...(skinRow().components ?? []), { type: SkinItem }],
});
