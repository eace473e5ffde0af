/*
 * Lays out the ranking dialog: a full-screen mask carrying RankView, and a panel with two tabs, a
 * scrolling list, the player's own row and a close button. The view receives the row prefab by
 * reference, so the list starts without rows here. Two areas can fill the same window, the list
 * and openDataView, and both take their size from LIST.
 */
import { definePrefab, frame, prefabRef, Sprite, type PrefabNodeData } from '../../src/engine';
import { RankView } from '../../src/main/view/RankView';
import { picture, scrollList, text } from '../../src/main/view/prefabParts';

const LIST = { width: 620, height: 620 };

/** A tab: a thumb-sized target holding its lit and its unlit title. */
function tab(name: string, x: number, selected: string, unselect: string): PrefabNodeData {
  // Both pictures share one spot and only the lit one starts active, so each new tab looks
  // selected until its children are switched.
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

/**
 * Placed after the spread so this y wins. Inside content at -40 it comes to 40 in the container,
 * exactly openDataView's y; move one and the other must follow.
 */
const list: PrefabNodeData = {
  ...scrollList('container/content/scrollView', LIST.width, LIST.height, { spacingY: 10, paddingTop: 6 }),
  y: 80,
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
          children: [
            list,
            // Said in the list's place while the board has no rows.
            { ...text('empty', '还没有人上榜，快去闯关吧！', 32, 0, 80), active: false },
            picture('selfRank', 'texture/main/rank/item_self', 660, 132, 0, -340),
          ],
        },
        { name: 'openDataView', y: 40, width: LIST.width, height: LIST.height },
        picture('close', 'texture/main/comm/icon_close', 100, 100, 300, 500),
      ],
    },
  ],
});
