/*
 * Lays out the level-won screen from the result parts it shares with upgradeView: background,
 * light, ribbon, tips, buttons and game box row, with SuccessGameView on the root.
 */
import { definePrefab } from '../../src/engine';
import {
  background,
  button,
  doubleButton,
  gameBoxRow,
  ribbon,
  shareVideoButton,
  tipsContainer,
} from '../../src/main/view/result/layout';
import { picture } from '../../src/main/view/prefabParts';
import { SuccessGameView } from '../../src/main/view/SuccessGameView';

/**
 * Offsets add up through the nesting: btnContainer is at -160, so nextBtn's -160 puts it at -320
 * within layout.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: SuccessGameView }],
  children: [
    background('texture/main/success/bg'),
    picture('light', 'texture/main/success/light', 640, 640, 0, 420),
    ribbon('texture/main/success/ribbon', '闯关成功', 420),
    {
      name: 'layout',
      children: [
        tipsContainer(170, true),
        {
          name: 'btnContainer',
          y: -160,
          children: [doubleButton(0), button('nextBtn', 'texture/main/comm/btn_green', '下一关', -160)],
        },
        gameBoxRow(-610),
      ],
    },
    shareVideoButton(-160),
  ],
});
