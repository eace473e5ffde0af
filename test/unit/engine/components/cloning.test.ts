/*
 * Checks what `_cloneInto` carries from one component to another. `twin` puts a fresh component on
 * a new node and has the source fill it, passing a remap function for object references. The tests
 * then compare the copy with its source: plain values must match, a reference to a copied node's
 * component must be redirected, and playback state must be separate.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AnimationClip,
  Button,
  Label,
  Mask,
  ProgressBar,
  Sprite,
} from '../../../../src/engine/components';
import { Node, type Component, type ComponentType } from '../../../../src/engine/core';
import { frame } from './fixture';

/** What instantiate does for one component: a fresh one on the copy, then the fields copied across. */
function twin<T extends Component>(type: ComponentType<T>, source: T, remap = (v: object): unknown => v): T {
  const copy = new Node('copy').addComponent(type);
  // The default remap hands each object back unchanged, which suits components whose references
  // don't point into the copied tree.
  source._cloneInto(copy, remap);
  return copy;
}

describe('copying components for instantiate', () => {
  it('keeps the values held behind setters', () => {
    const pic = frame('coin', 50, 40);
    const sprite = new Node('a').addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = pic;
    sprite.grayscale = true;
    sprite.type = 'tiled';
    expect(twin(Sprite, sprite)).toMatchObject({
      spriteFrame: pic,
      sizeMode: 'custom',
      grayscale: true,
      type: 'tiled',
    });

    const label = new Node('b').addComponent(Label);
    label.string = 'Lv.3';
    label.fontSize = 28;
    label.overflow = 'shrink';
    const look = {
      fontFamily: 'Serif',
      bold: true,
      horizontalAlign: 'left',
      verticalAlign: 'top',
      enableWrapText: false,
      outlineWidth: 3,
    } as const;
    Object.assign(label, look);
    // One channel is changed in place on the colour object, without assigning `outlineColor`
    // itself. The copy must pick up the current channels, here g = 90 with r and b still 0.
    label.outlineColor.g = 90;
    expect(twin(Label, label)).toMatchObject({ string: 'Lv.3', fontSize: 28, overflow: 'shrink', ...look });
    expect(twin(Label, label).outlineColor).toEqual({ r: 0, g: 90, b: 0 });

    const mask = new Node('c').addComponent(Mask);
    Object.assign(mask, { type: 'ellipse', inverted: true });
    expect(twin(Mask, mask)).toMatchObject({ type: 'ellipse', inverted: true });

    const button = new Node('d').addComponent(Button);
    Object.assign(button, { interactable: false, enableAutoGrayEffect: true });
    expect(twin(Button, button)).toMatchObject({ interactable: false, enableAutoGrayEffect: true });
  });

  it('points a progress bar at the copied bar sprite', () => {
    const holder = new Node('hp');
    const bar = new Node('bar');
    holder.addChild(bar);
    const pb = holder.addComponent(ProgressBar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.progress = 0.3;
    const copiedBar = new Node('bar').addComponent(Sprite);
    const copy = twin(ProgressBar, pb, (v) => (v === pb.barSprite ? copiedBar : v));
    expect(copy.barSprite).toBe(copiedBar);
    expect(copy.progress).toBe(0.3);
  });

  it('gives the copy its own playback of the same clips', () => {
    const anim = new Node('hero').addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames([frame('run0'), frame('run1')], 10);
    clip.name = 'run';
    anim.addClip(clip);
    // The speed is set on the state that `play` returns, not on the clip, so the copy can only get
    // 2 from the source's state.
    anim.play('run')!.speed = 2;
    const copy = twin(Animation, anim);
    expect(copy.getClips()).toEqual([clip]);
    expect(copy.frames).toEqual(clip.frames);
    expect(copy.getAnimationState('run')?.speed).toBe(2);
    // Equal speed is not enough: with one state object shared, changing the speed of one hero
    // would change the other's.
    expect(copy.getAnimationState('run')).not.toBe(anim.getAnimationState('run'));
  });
});
