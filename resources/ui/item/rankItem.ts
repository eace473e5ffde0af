/*
 * Lays out one row of the ranking: place, round portrait, player name and level, from left to
 * right. Its texts start empty.
 */
import { definePrefab, Label, Mask, type PrefabNodeData } from '../../../src/engine';
import { RankItem } from '../../../src/main/view/item/RankItem';
import { INK, WHITE, picture } from '../../../src/main/view/prefabParts';

/**
 * Shared by the portrait's node, its elliptic mask and the picture, so that equal sides make the
 * clip a circle.
 */
const HEAD = 96;

/**
 * Makes an empty bold label with no width or height of its own.
 */
function text(
  name: string,
  fontSize: number,
  x: number,
  color: { r: number; g: number; b: number },
): PrefabNodeData {
  // The line height follows the font, so size 34 gives 42.
  return {
    name,
    x,
    color,
    components: [{ type: Label, props: { string: '', fontSize, lineHeight: fontSize + 8, bold: true } }],
  };
}

/**
 * The place number sets components after spreading text(), which replaces the plain label with an
 * outlined one instead of adding a second. The user name is anchored at its left end, so longer
 * names grow to the right from -84, 18 units past the portrait's edge at -102.
 */
export default definePrefab({
  width: 620,
  height: 120,
  components: [{ type: RankItem }],
  children: [
    picture('bg', 'texture/main/rank/item', 620, 120),
    {
      name: 'rankInfo',
      x: -250,
      children: [
        picture('medal', 'texture/main/rank/medal1', 64, 76),
        {
          ...text('rankNum', 40, 0, WHITE),
          components: [
            {
              type: Label,
              props: {
                string: '',
                fontSize: 40,
                lineHeight: 48,
                bold: true,
                outlineWidth: 3,
                outlineColor: INK,
              },
            },
          ],
        },
      ],
    },
    {
      name: 'headImg',
      x: -150,
      width: HEAD,
      height: HEAD,
      children: [
        {
          name: 'mask',
          width: HEAD,
          height: HEAD,
          components: [{ type: Mask, props: { type: 'ellipse' } }],
          children: [picture('sprite', 'texture/main/rank/mi', HEAD, HEAD)],
        },
      ],
    },
    {
      name: 'levelInfo',
      x: -84,
      children: [
        {
          ...text('userName', 34, 0, INK),
          anchorX: 0,
        },
      ],
    },
    { ...text('level', 34, 220, INK) },
  ],
});
