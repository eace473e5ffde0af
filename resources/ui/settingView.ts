/*
 * Lays out the settings dialog: a full-screen mask that also carries the view component, and over
 * it a panel with a ribbon, three icon-and-switch rows and a close button. Pictures and positions
 * are fixed here.
 */
import { definePrefab, frame, Label, Sprite, type PrefabNodeData } from '../../src/engine';
import { SettingView } from '../../src/main/view/SettingView';
import { INK, WHITE, picture } from '../../src/main/view/prefabParts';

/**
 * Rows sit at 120, -20 and -160, centred 20 below the panel's middle; 96-unit pictures leave 44
 * between them.
 */
const ROW_GAP = 140;

/** One setting: its icon on the left and its switch, a thumb-sized target, on the right. */
function row(key: string, y: number): PrefabNodeData[] {
  // The key names both nodes and the icon's texture: 'music' gives `musicIcon` and `music`, the
  // switch. Each switch starts with the "on" picture, whatever is saved.
  return [
    picture(`${key}Icon`, `texture/main/setting/${key}`, 96, 96, -150, y),
    picture(key, 'texture/main/setting/on', 186, 96, 120, y),
  ];
}

/**
 * The close button's left edge is at 225, the ribbon's right edge at 210.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: SettingView },
  ],
  children: [
    {
      ...picture('container', 'texture/main/dialog/panel_small', 600, 640),
      children: [
        {
          // Narrower than the panel's other ribbons, so the corner close button stays clear of it.
          ...picture('title', 'texture/main/dialog/ribbon', 420, 105, 0, 320),
          children: [
            {
              name: 'label',
              y: 8,
              color: WHITE,
              components: [
                {
                  type: Label,
                  props: {
                    string: '设置',
                    fontSize: 48,
                    lineHeight: 56,
                    bold: true,
                    outlineWidth: 3,
                    outlineColor: INK,
                  },
                },
              ],
            },
          ],
        },
        ...row('music', ROW_GAP - 20),
        ...row('effect', -20),
        ...row('vibrate', -ROW_GAP - 20),
        picture('close', 'texture/main/comm/icon_close', 100, 100, 275, 290),
      ],
    },
  ],
});
