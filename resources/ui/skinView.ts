/*
 * Lays out the skin dialog: a mask carrying SkinView, and a panel holding the title, a scrolling
 * list and a close button. The list is built with a single row from skinItem, which serves as the
 * pattern for the others, so a change to the row's look belongs there.
 */
import { definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../src/engine';
import { SkinView } from '../../src/main/view/SkinView';
import { SKIN_ROW, skinRow } from './item/skinItem';
import { INK, WHITE, picture, scrollList } from '../../src/main/view/prefabParts';

/**
 * The width comes from the row itself, so the clipped window keeps fitting when the row is
 * resized.
 */
const LIST = { width: SKIN_ROW.width, height: 800 };

const title: PrefabNodeData = {
  ...picture('title', 'texture/main/dialog/ribbon', 480, 120, 0, 500),
  children: [
    {
      name: 'label',
      y: 8,
      color: WHITE,
      components: [
        {
          type: Label,
          props: {
            string: '皮肤',
            fontSize: 48,
            lineHeight: 56,
            bold: true,
            outlineWidth: 3,
            outlineColor: INK,
          },
        },
      ],
    },
  ],
};

/** The rows scroll inside a clipped window; the content's first child is the row template. */
const list: PrefabNodeData = {
  ...scrollList(
    'container/skinView',
    LIST.width,
    LIST.height,
    { spacingY: 12, paddingTop: 6, paddingBottom: 6 },
    [skinRow()],
  ),
  y: -30,
};

/**
 * The list has to stay inside a node named container, because its own path, 'container/skinView',
 * spells out that nesting.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: SkinView },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel', 680, 1000, 0, -40),
      children: [title, list, picture('close', 'texture/main/comm/icon_close', 100, 100, 300, 460)],
    },
  ],
});
