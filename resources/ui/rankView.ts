import {
  definePrefab,
  frame,
  Layout,
  Mask,
  nodeRef,
  prefabRef,
  ScrollView,
  Sprite,
  type PrefabNodeData,
} from '../../src/engine';
import { RankView } from '../../src/main/view/RankView';
import { picture } from '../../src/main/view/prefabParts';

const LIST = { width: 620, height: 620 };

/** A tab: a thumb-sized target holding its lit and its unlit title. */
function tab(name: string, x: number, selected: string, unselect: string): PrefabNodeData {
  return {
    name,
    x,
    width: 260,
    height: 90,
    children: [
      picture('selected', `texture/main/rank/${selected}`, 200, 60),
      { ...picture('unselect', `texture/main/rank/${unselect}`, 200, 60), active: false },
    ],
  };
}

const list: PrefabNodeData = {
  name: 'scrollView',
  y: 80,
  width: LIST.width,
  height: LIST.height,
  components: [
    {
      type: ScrollView,
      props: {
        horizontal: false,
        vertical: true,
        content: nodeRef('container/content/scrollView/view/content'),
      },
    },
  ],
  children: [
    {
      name: 'view',
      width: LIST.width,
      height: LIST.height,
      components: [{ type: Mask }],
      children: [
        {
          name: 'content',
          anchorY: 1,
          y: LIST.height / 2,
          width: LIST.width,
          components: [
            {
              type: Layout,
              props: { type: 'vertical', spacingY: 10, paddingTop: 6, resizeMode: 'container' },
            },
          ],
        },
      ],
    },
  ],
};

export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: RankView, props: { prefabRankItem: prefabRef('ui/item/rankItem') } },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel', 680, 1040, 0, -30),
      children: [
        {
          ...picture('selectRank', 'texture/main/rank/fenge', 600, 90, 0, 440),
          children: [tab('world', -150, 'dwsa', 'DWS'), tab('province', 150, 'sfsa', 'SFS')],
        },
        {
          name: 'content',
          y: -40,
          children: [list, picture('selfRank', 'texture/main/rank/item_self', 660, 132, 0, -340)],
        },
        { name: 'openDataView', y: 40, width: LIST.width, height: LIST.height },
        picture('close', 'texture/main/comm/icon_close', 100, 100, 300, 500),
      ],
    },
  ],
});
