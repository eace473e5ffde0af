/*
 * Compares the texts that a primer queues for labels on hidden nodes with what a view later draws
 * for the same labels. `hiddenLabel` puts a label under a switched-off panel; `see` is then called
 * on the nodes by hand, with the resolution as second argument, and `queued` is read back. Labels
 * with nothing to draw, and second looks at a node, must leave the queue as it was.
 */
import { describe, expect, it, vi } from 'vitest';

// PixiJS looks at the browser when its modules load; its scene objects need nothing else of it.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
});

import type { Text } from 'pixi.js';
import { Label } from '../../../../src/engine/components';
import { LabelPrimer } from '../../../../src/engine/web/LabelPrimer';
import { NodeView } from '../../../../src/engine/web/NodeView';
import { box, scene } from '../components/fixture';

function hiddenLabel(string: string, setUp: (label: Label) => void = () => {}) {
  const holder = box(scene(), 'panel', 0, 0, 300, 100);
  holder.active = false;
  const node = box(holder, 'gold', 0, 0, 200, 60);
  const label = node.addComponent(Label);
  label.string = string;
  label.fontSize = 36;
  // Runs after the defaults, so a case can override them: the outlined look replaces the font size
  // of 36 with 120.
  setUp(label);
  return { node, label };
}

describe('LabelPrimer', () => {
  // Drawn ahead in another style or text, the label would still measure its font and make its texture
  // in the frame it shows up.
  it.each([
    { look: 'plain', setUp: () => {} },
    {
      look: 'outlined and bold',
      setUp: (l: Label) => Object.assign(l, { outlineWidth: 3, bold: true, fontSize: 120 }),
    },
    {
      look: 'wrapped',
      setUp: (l: Label) => Object.assign(l, { enableWrapText: true, overflow: 'clamp' }),
    },
  ])('queues a hidden $look label as the label will draw it', ({ setUp }) => {
    const { node, label } = hiddenLabel('金币 1280', setUp);
    const primer = new LabelPrimer();
    // The panel has no label of its own, so looking at it adds nothing and the queue ends with one
    // text, not two.
    primer.see(node.parent!, 2);
    primer.see(node, 2);
    expect(primer.queued).toHaveLength(1);
    const [ahead] = primer.queued as Text[];

    node.parent!.active = true;
    const view = new NodeView(node);
    view.syncLabel(node, label, 2);
    const shown = view.content as Text;
    // `toBe` compares identity: the queued text and the shown one must share one style object. A
    // second style with equal values would fail.
    expect(ahead.style).toBe(shown.style);
    expect(ahead.text).toBe(shown.text);
    expect(ahead.resolution).toBe(shown.resolution);
    view.destroy();
  });

  it.each([
    { case: 'an empty label', string: '', enabled: true },
    { case: 'a blank label', string: '  ', enabled: true },
    { case: 'a disabled label', string: '3', enabled: false },
  ])('skips $case', ({ string, enabled }) => {
    const { node } = hiddenLabel(string, (l) => (l.enabled = enabled));
    const primer = new LabelPrimer();
    primer.see(node, 1);
    expect(primer.queued).toHaveLength(0);
  });

  it('looks at a node once, and again only when its components change', () => {
    const holder = box(scene(), 'panel', 0, 0, 300, 100);
    holder.active = false;
    const node = box(holder, 'level', 0, 0, 200, 60);
    const primer = new LabelPrimer();
    primer.see(node, 1);
    // The first look found no label. Adding one changes the node's components, so the second look
    // queues it, and the third finds nothing new: one entry in all.
    node.addComponent(Label).string = 'Level 3';
    primer.see(node, 1);
    primer.see(node, 1);
    expect(primer.queued.map((t) => (t as Text).text)).toEqual(['Level 3']);
  });
});
