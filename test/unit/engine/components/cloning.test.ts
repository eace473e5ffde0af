/*
 * Copies single components through `_cloneInto` and checks what the copy shares with its source
 * and what it owns. Plain settings, frames and clips carry over, references can be swapped for
 * their copied counterparts, and playback state is made anew. The nodes never join a scene, so
 * copying has to work without one.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, Label, ProgressBar, Sprite } from '../../../../src/engine/components';
import { Node, type Component, type ComponentType } from '../../../../src/engine/core';
import { frame } from './fixture';

/** What instantiate does for one component: a fresh one on the copy, then the fields copied across. */
function twin<T extends Component>(type: ComponentType<T>, source: T, remap = (v: object): unknown => v): T {
  const copy = new Node('copy').addComponent(type);
  // `remap` is given the objects a component refers to and returns what the copy should hold
  // instead; the default hands back the same object, so it is shared.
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
    expect(twin(Sprite, sprite)).toMatchObject({ spriteFrame: pic, sizeMode: 'custom', grayscale: true });

    const label = new Node('b').addComponent(Label);
    label.string = 'Lv.3';
    label.fontSize = 28;
    label.overflow = 'shrink';
    expect(twin(Label, label)).toMatchObject({ string: 'Lv.3', fontSize: 28, overflow: 'shrink' });
  });

  it('points a progress bar at the copied bar sprite', () => {
    const holder = new Node('hp');
    const bar = new Node('bar');
    holder.addChild(bar);
    const pb = holder.addComponent(ProgressBar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.progress = 0.3;
    const copiedBar = new Node('bar').addComponent(Sprite);
    // Stands in for the table of copied nodes: only the bar sprite has a counterpart, anything
    // else passes through.
    const copy = twin(ProgressBar, pb, (v) => (v === pb.barSprite ? copiedBar : v));
    expect(copy.barSprite).toBe(copiedBar);
    expect(copy.progress).toBe(0.3);
  });

  it('gives the copy its own playback of the same clips', () => {
    const anim = new Node('hero').addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames([frame('run0'), frame('run1')], 10);
    clip.name = 'run';
    anim.addClip(clip);
    // The speed is set on the state that play returns, not on the clip.
    anim.play('run')!.speed = 2;
    const copy = twin(Animation, anim);
    expect(copy.getClips()).toEqual([clip]);
    expect(copy.frames).toEqual(clip.frames);
    expect(copy.getAnimationState('run')?.speed).toBe(2);
    // Equal speeds but separate states, so the copy can play on its own without moving the source.
    expect(copy.getAnimationState('run')).not.toBe(anim.getAnimationState('run'));
  });
});
