/*
 * Builds a static prefab, one picture above three centred captions, with no view component of its
 * own. The last two captions join a fixed prefix to a deploy setting once, when the module loads.
 */
import { definePrefab, frame, Label, Sprite } from '../../src/engine/startup';
import { settings } from '../../src/deploy/settings';

const TEXT = { r: 255, g: 253, b: 246 };
const INK = { r: 45, g: 27, b: 43 };

/**
 * Text wraps at `width` and the node grows downward in rows of `fontSize + 14`, so size 24 gives
 * 38 units a row. `as const` keeps literal types that inference would widen to string.
 */
function line(name: string, y: number, string: string, fontSize: number, width = 680) {
  return {
    name,
    y,
    width,
    color: TEXT,
    components: [
      {
        type: Label,
        props: {
          string,
          fontSize,
          lineHeight: fontSize + 14,
          horizontalAlign: 'center' as const,
          overflow: 'resize-height' as const,
          enableWrapText: true,
          outlineWidth: 2,
          outlineColor: INK,
        },
      },
    ],
  };
}

/** The compliance block of the splash: age rating, health notice, rights holder, registration. */
export default definePrefab({
  width: 750,
  height: 520,
  children: [
    {
      name: 'age',
      y: 150,
      width: 150,
      height: 190,
      components: [
        { type: Sprite, props: { spriteFrame: frame('texture/main/splash/age'), sizeMode: 'custom' } },
      ],
    },
    line(
      'desc',
      -20,
      '抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 过度游戏伤身 合理安排时间 享受健康生活',
      24,
      640,
    ),
    line('com', -140, '著作权人：' + settings.RIGHTS_HOLDER, 26),
    line('no', -190, '软著登记号：' + settings.REGISTRATION_NO, 26),
  ],
});
