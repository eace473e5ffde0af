/*
 * Checks the size a Label gives its node from its text, font size and line height, and when it
 * must leave the node's size alone. The size is read right after the setters, without running a
 * step.
 */
import { describe, expect, it } from 'vitest';
import { Label, type Overflow } from '../../../../src/engine/components';
import { Node } from '../../../../src/engine/core';
import { box, scene } from './fixture';

describe('Label size estimate', () => {
  it.each<{ text: string; fontSize: number; lineHeight: number; size: [number, number] }>([
    { text: 'abc', fontSize: 40, lineHeight: 40, size: [66, 40] },
    { text: '你好', fontSize: 30, lineHeight: 36, size: [60, 36] },
    { text: 'ab\n你好吗', fontSize: 20, lineHeight: 30, size: [60, 60] },
    { text: 'Lv.12 关卡', fontSize: 20, lineHeight: 24, size: [6 * 11 + 2 * 20, 24] },
    { text: '', fontSize: 40, lineHeight: 50, size: [0, 50] },
  ])('"$text" at $fontSize/$lineHeight → $size', ({ text, fontSize, lineHeight, size }) => {
    // ASCII characters count 0.55 of the font size and Chinese ones the full size: 'abc' at 40 is
    // 3 × 22 = 66, two Chinese characters at 30 are 60. The widest line sets the width and the
    // number of lines the height, so an empty text is 0 wide but still one line high.
    const label = box(scene(), 'text', 0, 0, 0, 0).addComponent(Label);
    label.string = text;
    label.fontSize = fontSize;
    label.lineHeight = lineHeight;
    expect(label.node.width).toBeCloseTo(size[0], 9);
    expect(label.node.height).toBeCloseTo(size[1], 9);
  });

  it.each<Overflow>(['clamp', 'shrink', 'resize-height'])(
    'keeps the node size with overflow %s, set after the text as a prefab may',
    (overflow) => {
      const node = new Node('text');
      node.setContentSize(200, 60);
      const label = node.addComponent(Label);
      // Set before overflow and before the node joins a scene. If the text resized the node at
      // once, the 200 × 60 would be lost before the overflow mode could protect it.
      label.string = 'a much longer text than the box';
      label.overflow = overflow;
      scene().addChild(node);
      expect([node.width, node.height]).toEqual([200, 60]);
    },
  );

  it('follows a later text change and takes numbers as text', () => {
    const label = box(scene(), 'gold', 0, 0, 0, 0).addComponent(Label);
    label.string = 'a';
    // The cast gets a number past the type check, as loosely typed data would. It must be stored
    // as the text '1234', four characters of 22 at the default font size.
    label.string = 1234 as unknown as string;
    expect(label.string).toBe('1234');
    expect(label.node.width).toBeCloseTo(4 * 22, 9);
  });
});
