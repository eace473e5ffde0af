/*
 * Lays out the screen for a failed level: background, ribbon, tips, two buttons to skip or retry
 * the level, and a row of promoted games.
 */
import { definePrefab } from '../../src/engine';
import {
  background,
  button,
  gameBoxRow,
  ribbon,
  tipsContainer,
  wayIcon,
} from '../../src/main/view/result/layout';
import { FailGameView } from '../../src/main/view/FailGameView';

/**
 * The 'layout' node has no offset, so its children keep screen coordinates; 'btnContainer' shifts
 * both buttons down together by 160.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: FailGameView }],
  children: [
    background('texture/main/failGame/bg'),
    ribbon('texture/main/failGame/ribbon', '闯关失败', 420),
    {
      name: 'layout',
      children: [
        tipsContainer(170, true),
        {
          name: 'btnContainer',
          y: -160,
          children: [
            button('passBtn', 'texture/main/comm/btn_orange', '跳过本关', 0, [wayIcon()]),
            button('retryBtn', 'texture/main/comm/btn_blue', '重新挑战', -160),
          ],
        },
        gameBoxRow(-610),
      ],
    },
  ],
});
