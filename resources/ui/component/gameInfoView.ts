import { definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../../src/engine';
import { GameInfoView } from '../../../src/main/view/component/GameInfoView';

const INK = { r: 45, g: 27, b: 43 };
const WHITE = { r: 255, g: 253, b: 246 };
const GAIN = { r: 255, g: 226, b: 92 };
/** The "+" picture is small; its touch area is a thumb's. */
const ADD_TARGET = 96;

function picture(name: string, address: string, width: number, height: number, x = 0): PrefabNodeData {
  return {
    name,
    x,
    width,
    height,
    components: [{ type: Sprite, props: { spriteFrame: frame(address), sizeMode: 'custom' } }],
  };
}

function text(name: string, fontSize: number, string: string, x = 0, color = WHITE): PrefabNodeData {
  return {
    name,
    x,
    color,
    components: [
      {
        type: Label,
        props: { string, fontSize, lineHeight: fontSize + 8, bold: true, outlineWidth: 3, outlineColor: INK },
      },
    ],
  };
}

/** One value on its plate: icon, number, the "+" that leads to its dialog and the floating change text. */
function value(name: string, icon: string, x: number, extra: PrefabNodeData[] = []): PrefabNodeData {
  return {
    ...picture(name, 'texture/main/comm/value_bg', 210, 60, x),
    children: [
      picture('icon', icon, 56, 56, -90),
      text('num', 34, '0', 0),
      ...extra,
      {
        name: 'add',
        x: 92,
        width: ADD_TARGET,
        height: ADD_TARGET,
        children: [picture('icon', 'texture/main/comm/btn_add', 52, 52)],
      },
      { name: 'action', active: false, children: [text('tips', 34, '', 0, GAIN)] },
    ],
  };
}

export default definePrefab({
  width: 750,
  height: 0,
  components: [{ type: GameInfoView }],
  children: [
    {
      name: 'container',
      width: 750,
      height: 60,
      children: [
        value('gold', 'texture/main/comm/icon_gold', -240),
        value('strength', 'texture/main/comm/icon_strength', 30, [{ ...text('tips', 22, ''), y: -44 }]),
      ],
    },
  ],
});
