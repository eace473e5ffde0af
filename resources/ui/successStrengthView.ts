import { definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../src/engine';
import { SuccessStrengthView } from '../../src/main/view/SuccessStrengthView';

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

function text(name: string, string: string, fontSize: number, y = 0): PrefabNodeData {
  return {
    name,
    y,
    color: WHITE,
    components: [
      {
        type: Label,
        props: { string, fontSize, lineHeight: fontSize + 8, bold: true, outlineWidth: 3, outlineColor: INK },
      },
    ],
  };
}

export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: SuccessStrengthView },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel_small', 600, 520),
      children: [
        {
          ...picture('title', 'texture/main/dialog/ribbon', 480, 120, 0, 250),
          children: [text('label', '体力奖励', 44)],
        },
        {
          name: 'tips',
          y: 50,
          children: [
            picture('halo', 'texture/main/dialog/halo', 360, 360),
            picture('icon', 'texture/main/dialog/reward_strength', 240, 190),
            picture('star', 'texture/main/dialog/star', 72, 72, 120, 80),
            text('count', '+2', 56, -110),
          ],
        },
        {
          ...picture('close', 'texture/main/comm/btn_green', 280, 104, 0, -190),
          children: [text('label', '领取', 44)],
        },
      ],
    },
  ],
});
