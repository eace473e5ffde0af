import { definePrefab, type PrefabNodeData } from '../../../src/engine';
import { GameInfoView } from '../../../src/main/view/component/GameInfoView';
import { picture, text } from '../../../src/main/view/prefabParts';

const GAIN = { r: 255, g: 226, b: 92 };
/** The "+" picture is small; its touch area is a thumb's. */
const ADD_TARGET = 96;

/** One value on its plate: icon, number, the "+" that leads to its dialog and the floating change text. */
function value(name: string, icon: string, x: number, extra: PrefabNodeData[] = []): PrefabNodeData {
  return {
    ...picture(name, 'texture/main/comm/value_bg', 210, 60, x),
    children: [
      picture('icon', icon, 56, 56, -90),
      text('num', '0', 34),
      ...extra,
      {
        name: 'add',
        x: 92,
        width: ADD_TARGET,
        height: ADD_TARGET,
        children: [picture('icon', 'texture/main/comm/btn_add', 52, 52)],
      },
      { name: 'action', active: false, children: [text('tips', '', 34, 0, 0, GAIN)] },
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
        value('strength', 'texture/main/comm/icon_strength', 30, [text('tips', '', 22, 0, -44)]),
      ],
    },
  ],
});
