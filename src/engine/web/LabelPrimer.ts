import { Container, RenderTexture, Sprite, Text, type Renderer } from 'pixi.js';
import { Label } from '../components/Label';
import type { Node } from '../core/Node';
import { labelGlyphs } from './labelGlyphs';
import { labelTextStyle } from './labelTextStyle';

/**
 * Labels of a subtree that is not shown yet are drawn once off screen while it waits. PixiJS measures
 * a font the first time it draws text in it and makes a new texture for a text of a new size, which
 * stalled the frame in which a hidden screen's labels first showed (a run's countdown and top bar came
 * up in one frame of 13–20 ms). The measurements stay, and the textures go back to PixiJS's pool for the
 * labels themselves. A label drawn from glyphs has its look's glyphs made and sent to the GPU instead.
 */
export class LabelPrimer {
  /** The components version each node was looked at with, so a node is looked at once. */
  private readonly seen = new WeakMap<Node, number>();
  private readonly waiting: (Text | Sprite)[] = [];

  /** Queues the node's label, if it has one with something to show and it was not queued before. */
  see(node: Node, resolution: number): void {
    if (this.seen.get(node) === node._componentsVersion) return;
    this.seen.set(node, node._componentsVersion);
    const label = node.getComponent(Label);
    if (!label || !label.enabled || !label.string.trim()) return;
    const style = labelTextStyle(node, label);
    // A label of glyphs needs its look's glyphs made and on the GPU.
    const glyphs = labelGlyphs(node, label, style, resolution);
    this.waiting.push(
      glyphs ? new Sprite(glyphs.fill[0]) : new Text({ text: label.string, style, resolution }),
    );
  }

  /** Texts queued and not drawn yet. */
  get queued(): readonly (Text | Sprite)[] {
    return this.waiting;
  }

  /** Draws the queued texts into a small texture nobody sees, then lets them go. */
  draw(renderer: Renderer): void {
    if (this.waiting.length === 0) return;
    const stage = new Container();
    stage.addChild(...this.waiting);
    this.waiting.length = 0;
    const target = RenderTexture.create({ width: 4, height: 4 });
    renderer.render({ container: stage, target });
    stage.destroy({ children: true });
    target.destroy(true);
  }
}
