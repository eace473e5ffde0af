import { Mask, Sprite, type PrefabNodeData } from '../../../engine';
import { GOLD, picture, pressable, text } from '../prefabParts';

/** The node trees the three result prefabs share, laid out on the 750 × 1334 portrait frame. */

export const STAR_COUNT = 5;
const STAR_SIZE = 64;
const STAR_GAP = 20;
const BOX_ICONS = 4;
const BOX_ICON = 112;

/** A full-screen background; the screen stretches it over the visible height of tall phones. */
export function background(address: string): PrefabNodeData {
  return picture('bg', address, 750, 1334);
}

export function ribbon(address: string, title: string, y: number): PrefabNodeData {
  return { ...picture('title', address, 600, 150, 0, y), children: [text('label', title, 52, 0, 12)] };
}

/** A thumb-sized button with a caption. */
export function button(
  name: string,
  address: string,
  caption: string,
  y: number,
  extra: PrefabNodeData[] = [],
): PrefabNodeData {
  return {
    ...pressable(picture(name, address, 400, 132, 0, y)),
    children: [...(caption ? [text('caption', caption, 48)] : []), ...extra],
  };
}

/** The icon that tells how a reward button is paid for; hidden until the way is known. */
export function wayIcon(): PrefabNodeData {
  return { ...picture('way', 'texture/main/video', 64, 64, -150, 0), active: false };
}

/** The reward button that doubles the run's gold: the way, the coin, the amount and "×2". */
export function doubleButton(y: number): PrefabNodeData {
  return button('doubleBtn', 'texture/main/comm/btn_orange', '', y, [
    wayIcon(),
    picture('gold', 'texture/main/comm/icon_gold', 56, 56, -64, 0),
    text('label', '+0', 48, 20, 0, GOLD),
    text('times', '×2', 40, 130, 0),
  ]);
}

/** The level, the tier and, where `withStars`, the hint and the star row. */
export function tipsContainer(y: number, withStars: boolean): PrefabNodeData {
  const children: PrefabNodeData[] = [text('level', '', 48, 0, 90), text('levelName', '', 40, 0, 20, GOLD)];
  if (withStars) {
    const span = STAR_COUNT * STAR_SIZE + (STAR_COUNT - 1) * STAR_GAP;
    const stars: PrefabNodeData[] = [];
    for (let i = 0; i < STAR_COUNT; i++) {
      const x = -span / 2 + STAR_SIZE / 2 + i * (STAR_SIZE + STAR_GAP);
      stars.push(picture(`star${i + 1}`, 'texture/main/failGame/star_empty', STAR_SIZE, STAR_SIZE, x));
    }
    children.push(text('tips', '', 36, 0, -50));
    children.push({ name: 'process', y: -130, width: span, height: STAR_SIZE, children: stars });
  }
  return { name: 'tipsContainer', y, width: 640, height: 300, children };
}

/** The promoted-games row; it stays hidden on the result screens. */
export function gameBoxRow(y: number): PrefabNodeData {
  const gap = 40;
  const span = BOX_ICONS * BOX_ICON + (BOX_ICONS - 1) * gap;
  const icons: PrefabNodeData[] = [];
  for (let i = 0; i < BOX_ICONS; i++) {
    icons.push({
      name: `icon${i + 1}`,
      x: -span / 2 + BOX_ICON / 2 + i * (BOX_ICON + gap),
      width: BOX_ICON,
      height: BOX_ICON + 40,
      children: [
        {
          name: 'mask',
          y: 20,
          width: BOX_ICON,
          height: BOX_ICON,
          components: [{ type: Mask }],
          children: [
            {
              name: 'sprite',
              width: BOX_ICON,
              height: BOX_ICON,
              components: [{ type: Sprite, props: { sizeMode: 'custom' } }],
            },
          ],
        },
        text('title', '', 24, 0, -56),
        picture('hot', 'texture/main/comm/hot', 44, 44, BOX_ICON / 2 - 12, BOX_ICON / 2 + 8),
      ],
    });
  }
  return { name: 'gameBox', y, width: span, height: BOX_ICON + 40, active: false, children: icons };
}

/**
 * Shares the recording of the run; shown only once a recording exists on a host that shares. A round
 * button at the right of the double button's row, since below the buttons the banner takes the screen.
 */
export function shareVideoButton(y: number): PrefabNodeData {
  return {
    ...pressable(picture('shareVideo', 'texture/main/comm/btn_round', 120, 120, 290, y)),
    active: false,
    children: [picture('icon', 'texture/main/video', 64, 64, 0, 4), text('caption', '分享录屏', 26, 0, -80)],
  };
}
