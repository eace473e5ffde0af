import {
  Button,
  frame,
  Label,
  Layout,
  Mask,
  nodeRef,
  ScrollView,
  Sprite,
  type PrefabNodeData,
} from '../../engine';

/** The node shapes every view prefab is built from, in the game's one palette. */

/** The dark outline of pictures and of text. */
export const INK = { r: 45, g: 27, b: 43 };
export const WHITE = { r: 255, g: 253, b: 246 };
export const GOLD = { r: 255, g: 214, b: 92 };

/** A picture stretched to `width` × `height`; "tiled" repeats it instead (ground strips, scrolling skies). */
export function picture(
  name: string,
  address: string,
  width: number,
  height: number,
  x = 0,
  y = 0,
  type: 'simple' | 'tiled' = 'simple',
): PrefabNodeData {
  const props = { spriteFrame: frame(address), sizeMode: 'custom', ...(type === 'tiled' ? { type } : {}) };
  return { name, x, y, width, height, components: [{ type: Sprite, props }] };
}

/** Bold text in the outline of the pictures. */
export function text(
  name: string,
  string: string,
  fontSize: number,
  x = 0,
  y = 0,
  color = WHITE,
): PrefabNodeData {
  return {
    name,
    x,
    y,
    color,
    components: [
      {
        type: Label,
        props: { string, fontSize, lineHeight: fontSize + 8, bold: true, outlineWidth: 3, outlineColor: INK },
      },
    ],
  };
}

/** The node pressable, shrinking a little while held. */
export function pressable(node: PrefabNodeData): PrefabNodeData {
  return {
    ...node,
    components: [
      ...(node.components ?? []),
      { type: Button, props: { transition: 'scale', zoomScale: 0.9 } },
    ],
  };
}

/** How a list spaces its rows. */
export interface ListSpacing {
  spacingY: number;
  paddingTop: number;
  paddingBottom?: number;
}

/**
 * A column of rows that scrolls inside a clipped window. `path` is the list node's own path from the
 * prefab root (its last part is its name); the rows go in its "view/content".
 */
export function scrollList(
  path: string,
  width: number,
  height: number,
  spacing: ListSpacing,
  rows: PrefabNodeData[] = [],
): PrefabNodeData {
  const content: PrefabNodeData = {
    name: 'content',
    anchorY: 1,
    y: height / 2,
    width,
    components: [{ type: Layout, props: { type: 'vertical', ...spacing, resizeMode: 'container' } }],
    children: rows,
  };
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    width,
    height,
    components: [
      {
        type: ScrollView,
        props: { horizontal: false, vertical: true, content: nodeRef(`${path}/view/content`) },
      },
    ],
    children: [{ name: 'view', width, height, components: [{ type: Mask }], children: [content] }],
  };
}
