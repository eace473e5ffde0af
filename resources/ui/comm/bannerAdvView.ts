/*
 * Lays out a strip along the bottom of the screen in which promoted games scroll sideways, for use
 * where a banner would stand. The scroll view on gameBox moves the list node, the view node clips
 * it, and the list's layout sets the items side by side and fits the list's width to them. The
 * scroll view finds the list by its path from the root, so renaming or moving content, gameBox,
 * view or list means changing that path too.
 */
import { definePrefab, Label, Layout, Mask, nodeRef, ScrollView, Sprite } from '../../../src/engine';
import { BannerAdvView } from '../../../src/main/view/comm/BannerAdvView';

/**
 * The full design width. The list is anchored at its left end and starts at -WIDTH / 2 = -375, the
 * window's left edge, so it grows to the right as items are added.
 */
const WIDTH = 750;
/** The host banner's height at full width, in design units. */
const BOX_HEIGHT = 260;
/**
 * Side of an item's square picture; the item is 40 units taller to hold the name. With 120 the
 * item spans -80 to 80: the picture, raised by 20, takes -40 to 80, and the name, centred at -60
 * and 32 high, takes -76 to -44, so the two do not overlap.
 */
const ICON = 120;

// The root has no size: the box takes no touch from the screens beneath it.
export default definePrefab({
  components: [{ type: BannerAdvView }],
  children: [
    // Reserved for the app builds, which have no host banner; hidden on every other platform.
    { name: 'ios', y: -667 + BOX_HEIGHT / 2, width: WIDTH, height: BOX_HEIGHT },
    {
      name: 'content',
      y: -667 + BOX_HEIGHT / 2,
      width: WIDTH,
      height: BOX_HEIGHT,
      children: [
        {
          name: 'gameBox',
          width: WIDTH,
          height: BOX_HEIGHT,
          components: [
            {
              type: ScrollView,
              props: { horizontal: true, vertical: false, content: nodeRef('content/gameBox/view/list') },
            },
          ],
          children: [
            {
              name: 'view',
              width: WIDTH,
              height: BOX_HEIGHT,
              components: [{ type: Mask }],
              children: [
                {
                  name: 'list',
                  anchorX: 0,
                  x: -WIDTH / 2,
                  height: BOX_HEIGHT,
                  components: [
                    {
                      type: Layout,
                      props: { type: 'horizontal', spacingX: 24, paddingLeft: 24, resizeMode: 'container' },
                    },
                  ],
                  children: [
                    {
                      name: 'item',
                      width: ICON,
                      height: ICON + 40,
                      children: [
                        {
                          name: 'icon',
                          y: 20,
                          width: ICON,
                          height: ICON,
                          components: [{ type: Sprite, props: { sizeMode: 'custom' } }],
                        },
                        {
                          name: 'name',
                          y: -ICON / 2,
                          width: ICON,
                          height: 32,
                          components: [
                            {
                              type: Label,
                              props: { string: '', fontSize: 24, lineHeight: 32, overflow: 'shrink' },
                            },
                          ],
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
});
