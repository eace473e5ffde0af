/*
 * Builds the pop-up panel of promoted games, and exports its title, row and list builders so that
 * another panel can share the same look. The builders return plain node data; a caller places the
 * list by spreading it and adding its own position.
 */
import { definePrefab, frame, Label, Mask, Sprite, type PrefabNodeData } from '../../../src/engine';
import { PopBoxView } from '../../../src/main/view/gameBox/PopBoxView';
import { INK, WHITE, picture, scrollList } from '../../../src/main/view/prefabParts';

/**
 * Side of the square game picture; the title's start and width are worked out from it.
 */
const ICON = 112;

/**
 * One row of a game-box list: the promoted game's picture (clipped), its name and the "hot" mark. The
 * picture arrives from the game's own address, so the row has none of its own.
 */
export function gameBoxItem(width: number, height: number): PrefabNodeData {
  // The picture's centre, 24 units in from the row's left edge. For a row 560 wide it is -280 + 24
  // + 56 = -200. The title then starts at -120 and is 560 - 112 - 96 = 352 wide, so it ends at
  // 232, 48 units short of the right edge.
  const iconX = -width / 2 + 24 + ICON / 2;
  return {
    ...picture('item', 'texture/main/dialog/list_item', width, height),
    children: [
      {
        name: 'mask',
        x: iconX,
        width: ICON,
        height: ICON,
        components: [{ type: Mask }],
        children: [
          {
            name: 'sprite',
            width: ICON,
            height: ICON,
            components: [{ type: Sprite, props: { sizeMode: 'custom' } }],
          },
        ],
      },
      {
        name: 'title',
        anchorX: 0,
        x: iconX + ICON / 2 + 24,
        width: width - ICON - 96,
        height: 48,
        color: INK,
        components: [
          {
            type: Label,
            props: { string: '', fontSize: 34, lineHeight: 44, horizontalAlign: 'left', overflow: 'shrink' },
          },
        ],
      },
      picture('hot', 'texture/main/comm/hot', 44, 44, iconX - ICON / 2 + 10, ICON / 2 - 10),
    ],
  };
}

/** A scrolling column of `item` rows inside a clipped window of the given size. */
export function gameBoxList(
  path: string,
  width: number,
  height: number,
  item: PrefabNodeData,
): PrefabNodeData {
  // The path counts from the prefab's root, as in 'container/gameBox', so it has to change if the
  // list is hung under another node.
  return scrollList(path, width, height, { spacingY: 16, paddingTop: 8, paddingBottom: 8 }, [item]);
}

/**
 * The height given is the ribbon's centre. The ribbon is 120 high, so a centre 20 below a panel's
 * top edge leaves 40 units standing out above it.
 */
export function boxTitle(y: number, text: string): PrefabNodeData {
  return {
    ...picture('title', 'texture/main/dialog/ribbon', 480, 120, 0, y),
    children: [
      {
        name: 'label',
        y: 8,
        color: WHITE,
        components: [
          {
            type: Label,
            props: {
              string: text,
              fontSize: 44,
              lineHeight: 52,
              bold: true,
              outlineWidth: 3,
              outlineColor: INK,
            },
          },
        ],
      },
    ],
  };
}

/**
 * The close picture, 76 wide and centred at 290, reaches 328, so it overhangs the panel's right
 * edge at 320 by 8 units. The list spans -350 to 290 and stays under the ribbon, which begins at
 * 340.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: PopBoxView },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel', 640, 820, 0, 40),
      children: [
        boxTitle(400, '更多好玩'),
        { ...gameBoxList('container/gameBox', 580, 640, gameBoxItem(560, 150)), y: -30 },
        picture('close', 'texture/main/comm/icon_close', 76, 76, 290, 380),
      ],
    },
  ],
});
