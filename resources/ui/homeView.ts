import { definePrefab, Mask, Sprite, type PrefabNodeData } from '../../src/engine';
import { HomeView } from '../../src/main/view/HomeView';
import { picture, pressable, text } from '../../src/main/view/prefabParts';

/** A square picture that takes presses. */
function button(name: string, address: string, size: number, x = 0, y = 0): PrefabNodeData {
  return pressable(picture(name, address, size, size, x, y));
}

const SLOT = 112;
const SLOTS = 4;

/** One promoted game of the home widget: its clipped picture, its name below and the "hot" mark. */
function slot(index: number): PrefabNodeData {
  return {
    name: `slot${index}`,
    x: (index - (SLOTS - 1) / 2) * 150,
    width: SLOT,
    height: SLOT + 36,
    children: [
      {
        name: 'mask',
        y: 18,
        width: SLOT,
        height: SLOT,
        components: [{ type: Mask }],
        children: [
          {
            name: 'sprite',
            width: SLOT,
            height: SLOT,
            components: [{ type: Sprite, props: { sizeMode: 'custom' } }],
          },
        ],
      },
      text('title', '', 24, 0, -SLOT / 2),
      picture('hot', 'texture/main/comm/hot', 44, 44, -SLOT / 2 + 10, SLOT / 2 + 8),
    ],
  };
}

/** A level disc with its number on top. */
function disc(name: string, address: string, size: number, x: number, fontSize: number): PrefabNodeData {
  return { ...picture(name, address, size, size, x), children: [text('label', '', fontSize)] };
}

export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: HomeView }],
  children: [
    picture('logo', 'texture/main/loading/logo', 600, 260, 0, 470),
    {
      name: 'leftGameBox',
      y: 260,
      children: Array.from({ length: SLOTS }, (_, i) => slot(i)),
    },
    {
      ...picture('levelInfo', 'texture/main/home/level_bar', 680, 200, 0, 110),
      children: [
        disc('prev', 'texture/main/home/level_done', 96, -220, 40),
        picture('signPrev', 'texture/main/home/sign_prev', 72, 28, -125),
        disc('curr', 'texture/main/home/level_curr', 136, 0, 60),
        disc('next', 'texture/main/home/level_next', 96, 220, 40),
        text('levelText', '', 40, 0, -135),
        text('levelName', '', 36, 0, -190),
      ],
    },
    {
      // Everything the player presses stays above the banner's 260-unit strip at the bottom.
      name: 'container',
      y: -170,
      children: [
        // Clear of the waiting hero on its left, whose tallest skins reach the button's height, and of
        // the more-games button on its right, even at the height of its pulse (1.1 times its size).
        {
          ...pressable(picture('beginGame', 'texture/main/home/begin_btn', 360, 126, 26)),
          children: [text('label', '开始游戏', 56)],
        },
        button('moreGame', 'texture/main/home/more_game', 112, 290),
      ],
    },
    {
      name: 'btnList',
      y: -330,
      children: [
        button('setting', 'texture/main/home/btn_setting', 120, -220),
        button('skin', 'texture/main/home/btn_skin', 120),
        button('rank', 'texture/main/home/btn_rank', 120, 220),
      ],
    },
    pressable(picture('leftGameBtn', 'texture/main/home/left_game_btn', 96, 124, -375 + 48, -180)),
    { ...button('exitBtn', 'texture/main/comm/icon_back', 96, -310, 600), active: false },
  ],
});
