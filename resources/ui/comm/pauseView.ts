import { definePrefab, frame, Sprite } from '../../../src/engine';
import { PauseView } from '../../../src/main/view/comm/PauseView';
import { picture, text } from '../../../src/main/view/prefabParts';

// The dim covers the screen and takes the tap that ends the pause.
export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: PauseView },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel_small', 520, 340),
      children: [text('title', '已暂停', 56, 0, 60), text('tips', '点击屏幕继续', 34, 0, -50)],
    },
  ],
});
