/*
 * Lays out a dialog with a message and two buttons, cancel and confirm, on a small panel over a
 * full-screen mask. The message starts empty, and its label shrinks long text to stay within its
 * box, clear of the buttons.
 */
import {
  Button,
  definePrefab,
  frame,
  Label,
  nodeRef,
  Sprite,
  type PrefabNodeData,
} from '../../../src/engine';
import { ModalView } from '../../../src/main/view/comm/ModalView';
import { INK, WHITE } from '../../../src/main/view/prefabParts';

/**
 * Used for both the button's node and its label, so the two areas stay equal. Centred at -135 and
 * 135, the 240-wide buttons span -255 to -15 and 15 to 255, which leaves a gap of 30 and fits the
 * 600-wide panel.
 */
const BUTTON = { width: 240, height: 96 };

/** A thumb-sized button whose whole face is its label, so the press lands wherever the thumb does. */
function button(name: string, x: number, picture: string, text: string): PrefabNodeData {
  // The Button component sits on the label but scales the node found at container/name, counted
  // from the prefab's root. A button built here therefore has to be a direct child of 'container',
  // under the same name, for that path to lead to it.
  return {
    name,
    x,
    y: -160,
    ...BUTTON,
    components: [{ type: Sprite, props: { spriteFrame: frame(picture), sizeMode: 'custom' } }],
    children: [
      {
        name: 'label',
        ...BUTTON,
        color: WHITE,
        components: [
          {
            type: Label,
            props: {
              string: text,
              fontSize: 40,
              lineHeight: 48,
              overflow: 'clamp',
              outlineWidth: 3,
              outlineColor: INK,
            },
          },
          // The press shrinks the whole button, not only its text.
          {
            type: Button,
            props: { transition: 'scale', zoomScale: 0.9, target: nodeRef(`container/${name}`) },
          },
        ],
      },
    ],
  };
}

/**
 * The background comes first among the children so that the message and buttons lie over it. The
 * message box, 280 high and centred at 50, ends at -90, while the buttons begin at -112.
 */
export default definePrefab({
  width: 750,
  height: 1334,
  components: [
    { type: Sprite, props: { spriteFrame: frame('texture/main/comm/mask'), sizeMode: 'custom' } },
    { type: ModalView },
  ],
  children: [
    {
      name: 'container',
      width: 600,
      height: 520,
      children: [
        {
          name: 'bg',
          width: 600,
          height: 520,
          components: [
            {
              type: Sprite,
              props: { spriteFrame: frame('texture/main/dialog/panel_small'), sizeMode: 'custom' },
            },
          ],
        },
        {
          name: 'content',
          y: 50,
          width: 520,
          height: 280,
          color: INK,
          components: [
            {
              type: Label,
              props: { string: '', fontSize: 38, lineHeight: 52, overflow: 'shrink', enableWrapText: true },
            },
          ],
        },
        button('cancel', -135, 'texture/main/comm/btn_blue', '取消'),
        button('confirm', 135, 'texture/main/comm/btn_green', '确定'),
      ],
    },
  ],
});
