/*
 * Lays out the rank-up screen from the same result parts as successGameView, adding a medal and
 * placing the tips lower, at -20 instead of 170, with UpgradeView on the root.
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
import { UpgradeView } from '../../src/main/view/UpgradeView';

/**
 * The share button is a sibling of layout, not a child, so moving or hiding layout leaves it where
 * it is.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: UpgradeView }],
  children: [
    background('texture/main/success/bg'),
    picture('light', 'texture/main/success/light', 640, 640, 0, 420),
    ribbon('texture/main/upgrade/ribbon', '段位升级', 420),
    picture('medal', 'texture/main/upgrade/medal', 220, 250, 0, 210),
    {
      name: 'layout',
      children: [
        tipsContainer(-20, false),
        {
          name: 'btnContainer',
          y: -160,
          children: [doubleButton(0), button('unlockBtn', 'texture/main/comm/btn_green', '继续闯关', -160)],
        },
        gameBoxRow(-610),
      ],
    },
    shareVideoButton(-160),
  ],
});
