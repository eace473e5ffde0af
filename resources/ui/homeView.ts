import { Button, definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../src/engine';
import { HomeView } from '../../src/main/view/HomeView';

const INK = { r: 45, g: 27, b: 43 };
const WHITE = { r: 255, g: 253, b: 246 };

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

function text(name: string, fontSize: number, string = '', color = WHITE): PrefabNodeData {
  return {
    name,
    color,
    components: [
      {
        type: Label,
        props: { string, fontSize, lineHeight: fontSize + 8, bold: true, outlineWidth: 3, outlineColor: INK },
      },
    ],
  };
}

/** A level disc with its number on top. */
function disc(name: string, address: string, size: number, x: number, fontSize: number): PrefabNodeData {
  return { ...picture(name, address, size, size, x), children: [text('label', fontSize)] };
}

export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: HomeView }],
  children: [
    picture('logo', 'texture/main/loading/logo', 600, 260, 0, 400),
    {
      ...picture('levelInfo', 'texture/main/home/level_bar', 680, 200, 0, 60),
      children: [
        disc('prev', 'texture/main/home/level_done', 96, -220, 40),
        picture('signPrev', 'texture/main/home/sign_prev', 72, 28, -125),
        disc('curr', 'texture/main/home/level_curr', 136, 0, 60),
        disc('next', 'texture/main/home/level_next', 96, 220, 40),
        { ...text('levelText', 40), y: -140 },
      ],
    },
    {
      name: 'container',
      y: -330,
      children: [
        {
          ...picture('beginGame', 'texture/main/home/begin_btn', 400, 140),
          components: [
            {
              type: Sprite,
              props: { spriteFrame: frame('texture/main/home/begin_btn'), sizeMode: 'custom' },
            },
            { type: Button, props: { transition: 'scale', zoomScale: 0.9 } },
          ],
          children: [text('label', 56, '开始游戏')],
        },
      ],
    },
  ],
});
