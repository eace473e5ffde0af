/*
 * Lays out the side panel of promoted games from the same title, row and list builders as the
 * pop-up box, only with other sizes.
 */
import { definePrefab, frame, Sprite } from '../../../src/engine';
import { LeftBoxView } from '../../../src/main/view/gameBox/LeftBoxView';
import { boxTitle, gameBoxItem, gameBoxList } from './popBoxView';

/**
 * The panel's centre is at -375 + 270 = -105, so it spans -375 to 165 and leaves 210 units of the
 * 750 free on the right.
 */
const WIDTH = 540;
/**
 * The title and close button are placed from half of this, 520, but the list's height of 880 and
 * its offset of -50 are fixed numbers, to be changed along with it.
 */
const HEIGHT = 1040;

// A side panel against the left edge of the screen; the rest of the screen stays visible beside it.
export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: LeftBoxView }],
  children: [
    {
      name: 'container',
      x: -375 + WIDTH / 2,
      width: WIDTH,
      height: HEIGHT,
      components: [
        { type: Sprite, props: { spriteFrame: frame('texture/main/dialog/panel'), sizeMode: 'custom' } },
      ],
      children: [
        boxTitle(HEIGHT / 2 - 20, '更多好玩'),
        { ...gameBoxList('container/gameBox', 500, 880, gameBoxItem(480, 140)), y: -50 },
        {
          name: 'close',
          x: WIDTH / 2 - 30,
          y: HEIGHT / 2 - 30,
          width: 76,
          height: 76,
          components: [
            {
              type: Sprite,
              props: { spriteFrame: frame('texture/main/comm/icon_close'), sizeMode: 'custom' },
            },
          ],
        },
      ],
    },
  ],
});
