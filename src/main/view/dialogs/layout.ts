import { frame, Sprite, type ComponentType, type PrefabData, type PrefabNodeData } from '../../../engine';
import type { BasePanel } from '../../core/view/BasePanel';
import { GOLD, picture, pressable, text } from '../prefabParts';

/** The node trees of the gold and stamina dialogs, laid out on the 750-wide portrait frame. */

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 740;

export type RewardKind = 'gold' | 'strength';

/** A thumb-sized button with a caption and, on reward buttons, the icon of the way the reward is paid. */
function button(name: string, address: string, caption: string, y: number, withWay: boolean): PrefabNodeData {
  const way: PrefabNodeData[] = withWay
    ? [{ ...picture('way', 'texture/main/video', 64, 64, -140, 0), active: false }]
    : [];
  return {
    ...pressable(picture(name, address, withWay ? 400 : 300, withWay ? 124 : 108, 0, y)),
    children: [...way, text('label', caption, withWay ? 46 : 42, withWay ? 30 : 0, 0)],
  };
}

/** The dim over the frame, the panel and its title ribbon around `body`. */
function dialog(type: ComponentType<BasePanel>, title: string, body: PrefabNodeData[]): PrefabData {
  return {
    width: 750,
    height: 1334,
    components: [
      { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
      { type },
    ],
    children: [
      {
        ...picture('container', 'texture/main/dialog/panel_small', PANEL_WIDTH, PANEL_HEIGHT),
        children: [
          {
            // Clear of the corner close button of the shortage dialogs.
            ...picture('title', 'texture/main/dialog/ribbon', 400, 100, 0, PANEL_HEIGHT / 2),
            children: [text('label', title, 46, 0, 8)],
          },
          ...body,
        ],
      },
    ],
  };
}

/** A shortage dialog: the reward's picture, a line of text, the button that obtains it, a corner close. */
export function shortageDialog(
  type: ComponentType<BasePanel>,
  kind: RewardKind,
  title: string,
  line: string,
): PrefabData {
  return dialog(type, title, [
    {
      name: 'tips',
      y: 90,
      children: [
        picture('icon', `texture/main/dialog/reward_${kind}`, 300, 238),
        text('label', line, 36, 0, -170, GOLD),
      ],
    },
    button('tryGetBtn', 'texture/main/comm/btn_orange', '免费领取', -230, true),
    picture('close', 'texture/main/comm/icon_close', 96, 96, PANEL_WIDTH / 2 - 40, PANEL_HEIGHT / 2 - 40),
  ]);
}

/**
 * A reward dialog: the reward's picture over its turning halo with a blinking star, the double button
 * and the plain claim, which is the close button. The amount shows as the panel's float when credited.
 */
export function rewardDialog(type: ComponentType<BasePanel>, kind: RewardKind, title: string): PrefabData {
  return dialog(type, title, [
    {
      name: 'tips',
      y: 120,
      children: [
        picture('halo', 'texture/main/dialog/halo', 420, 420),
        picture('icon', `texture/main/dialog/reward_${kind}`, 300, 238),
        picture('star', 'texture/main/dialog/star', 72, 72, 130, 100),
      ],
    },
    button('doubleBtn', 'texture/main/comm/btn_orange', '双倍领取', -150, true),
    button('close', 'texture/main/comm/btn_green', '领取', -280, false),
  ]);
}
