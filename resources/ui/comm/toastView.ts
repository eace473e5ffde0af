import { definePrefab, frame, Label, Sprite } from '../../../src/engine';
import { ToastView } from '../../../src/main/view/comm/ToastView';

// The root has no size: a toast never takes a touch from what lies beneath it. It shows in the upper
// part, above every dialog's panel and buttons: lower down it hid half of the button the player needs
// next (the shortage dialog's "免费领取" under "金币不足").
export default definePrefab({
  components: [{ type: ToastView }],
  children: [
    {
      name: 'container',
      y: 528,
      width: 520,
      height: 96,
      children: [
        {
          name: 'bg',
          width: 520,
          height: 96,
          components: [
            { type: Sprite, props: { spriteFrame: frame('texture/main/comm/toast'), sizeMode: 'custom' } },
          ],
        },
        {
          name: 'label',
          width: 470,
          height: 80,
          color: { r: 255, g: 244, b: 216 },
          components: [
            {
              type: Label,
              props: {
                string: '答案错误',
                fontSize: 34,
                lineHeight: 40,
                overflow: 'shrink',
                enableWrapText: true,
              },
            },
          ],
        },
      ],
    },
  ],
});
