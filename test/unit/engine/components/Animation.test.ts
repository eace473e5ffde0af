/*
 * Checks that an Animation puts the right frame of its clip on the Sprite of the same node as time
 * passes. setup() builds that pair with a four-frame clip, play() starts it, run() advances a
 * number of frames, and shown() reads the name of the picture now on the sprite. The clip holds a
 * picture for 0.1 s, and the expected values fit a step of 1/60 s, so six steps move it on by one
 * picture. Clip registration and the list of frames kept for the renderer are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, Sprite, type WrapMode } from '../../../../src/engine/components';
import { Node } from '../../../../src/engine/core';
import { box, frame, run, scene } from './fixture';

const frames = ['run0', 'run1', 'run2', 'run3'].map((n) => frame(n));

/**
 * Returns an animation that has its clip but has not been started, so the sprite has no frame
 * until a test calls play(). The name is set before addClip(), which gets no name of its own here,
 * and the tests look the clip up as 'run'.
 */
function setup(wrapMode: WrapMode, clipSpeed = 1) {
  const node = box(scene(), 'hero', 0, 0, 0, 0);
  const sprite = node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  const clip = AnimationClip.createWithSpriteFrames(frames, 10); // 0.1 s a frame
  clip.name = 'run';
  clip.wrapMode = wrapMode;
  clip.speed = clipSpeed;
  anim.addClip(clip);
  return { sprite, anim, clip };
}

const shown = (sprite: Sprite): string | undefined => sprite.spriteFrame?.name;

describe('Animation', () => {
  it.each<{
    wrap: WrapMode;
    speed: number;
    clipSpeed: number;
    frames: number;
    show: string;
    playing: boolean;
  }>([
    { wrap: 'loop', speed: 1, clipSpeed: 1, frames: 3, show: 'run0', playing: true },
    { wrap: 'loop', speed: 1, clipSpeed: 1, frames: 15, show: 'run2', playing: true },
    { wrap: 'loop', speed: 1, clipSpeed: 1, frames: 27, show: 'run0', playing: true },
    { wrap: 'normal', speed: 1, clipSpeed: 1, frames: 18, show: 'run3', playing: true },
    { wrap: 'normal', speed: 1, clipSpeed: 1, frames: 27, show: 'run3', playing: false },
    { wrap: 'loop', speed: 2, clipSpeed: 1, frames: 9, show: 'run3', playing: true },
    { wrap: 'loop', speed: 0.5, clipSpeed: 1, frames: 15, show: 'run1', playing: true },
    { wrap: 'loop', speed: 2, clipSpeed: 2, frames: 9, show: 'run2', playing: true },
  ])('$wrap at speed $speed × $clipSpeed after $frames frames shows $show', (c) => {
    const { sprite, anim } = setup(c.wrap, c.clipSpeed);
    const state = anim.play('run');
    // The state's speed multiplies the clip's speed instead of replacing it. In the 2 × 2 row, 9
    // steps are 0.15 s, played as 0.6 s; less one loop of 0.4 s this leaves 0.2 s, hence run2. A
    // speed of 2 alone would give 0.3 s and run3.
    state!.speed = c.speed;
    run(c.frames);
    expect(shown(sprite)).toBe(c.show);
    // A normal clip lasts 0.4 s: after 18 steps (0.3 s) it is still playing on its last picture,
    // after 27 steps (0.45 s) it has ended and keeps that picture.
    expect(state!.isPlaying).toBe(c.playing);
  });

  it('restarts a clip from its first frame when played again', () => {
    const { sprite, anim } = setup('loop');
    anim.play('run');
    run(15);
    expect(shown(sprite)).toBe('run2');
    anim.play('run');
    // Read without running a step: play() itself puts the first picture up.
    expect(shown(sprite)).toBe('run0');
    run(6);
    // Shows that the clock was reset and not just the picture. Had it gone on from 0.25 s, six
    // more steps would reach 0.35 s and show run3.
    expect(shown(sprite)).toBe('run1');
  });

  it.each<{ name: string; swap: (node: Node, old: Sprite) => void }>([
    {
      name: 'at the end of a frame',
      swap: (node, old) => {
        node.removeComponent(old);
        // Lets one step pass while the node has no Sprite at all, which the animation must
        // survive.
        run(1);
        node.addComponent(Sprite);
      },
    },
    {
      name: 'within one frame',
      swap: (node, old) => {
        node.removeComponent(old);
        node.addComponent(Sprite);
      },
    },
  ])('a Sprite replaced $name gets the frames from then on', ({ swap }) => {
    const { sprite, anim } = setup('loop');
    anim.play('run');
    run(3);
    swap(sprite.node, sprite);
    run(12);
    // The clip's time carries on through the swap: 15 or 16 steps in total are about 0.25 s, which
    // is run2 on the new sprite.
    expect(shown(sprite.node.getComponent(Sprite) as Sprite)).toBe('run2');
    // The removed sprite keeps the picture it had after three steps, so nothing writes to it any
    // more.
    expect(shown(sprite)).toBe('run0');
  });

  it('holds its frame while paused or stopped', () => {
    const { sprite, anim } = setup('loop');
    anim.play('run');
    run(6);
    anim.pause();
    run(20);
    expect(shown(sprite)).toBe('run1');
    anim.resume();
    // The 20 paused steps must not count: 6 + 6 steps give run2, while 32 steps would have wrapped
    // round to run1.
    run(6);
    expect(shown(sprite)).toBe('run2');
    anim.stop();
    run(20);
    expect(shown(sprite)).toBe('run2');
    expect(anim.currentClip).toBeNull();
  });

  it('plays the default clip when its node loads', () => {
    const node = new Node('coin');
    const sprite = node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    // Starts at the third picture, so seeing run2 proves that this clip's own first frame is
    // shown.
    const clip = AnimationClip.createWithSpriteFrames(frames.slice(2), 10);
    clip.name = 'spin';
    anim.defaultClip = clip;
    anim.playOnLoad = true;
    // The clip and the flag must be set before this, because joining the running scene is what
    // loads the node and starts the clip. No step is run afterwards, and the default clip is
    // listed although addClip() was never called.
    scene().addChild(node);
    expect(anim.currentClip).toBe(clip);
    expect(anim.getClips()).toEqual([clip]);
    expect(shown(sprite)).toBe('run2');
  });

  it('plays nothing for an unknown name', () => {
    const { sprite, anim } = setup('loop');
    expect(anim.play('jump')).toBeNull();
    run(10);
    expect(sprite.spriteFrame).toBeNull();
  });

  // The renderer keeps every frame listed here ready in the picture's batch: a frame left out would be
  // swapped in only by rebuilding the draw list, one listed after its clip went would be kept for nothing.
  it.each<{ change: string; edit: (anim: Animation, clip: AnimationClip) => void; names: string[] }>([
    { change: 'one clip', edit: () => {}, names: ['run0', 'run1', 'run2', 'run3'] },
    {
      change: 'a second clip sharing a frame',
      edit: (anim) => {
        // Reuses the very frame object of the first clip, so run1 has to appear once in the
        // combined list.
        const jump = AnimationClip.createWithSpriteFrames([frames[1], frame('jump')], 10);
        jump.name = 'jump';
        anim.addClip(jump);
      },
      names: ['run0', 'run1', 'run2', 'run3', 'jump'],
    },
    { change: 'its clip removed', edit: (anim, clip) => anim.removeClip(clip), names: [] },
    {
      change: 'its clip replaced under the same name',
      edit: (anim) => {
        const other = AnimationClip.createWithSpriteFrames([frame('walk')], 10);
        // The name passed here takes the place of the clip's own, which is left unset, and so
        // pushes out the clip registered as 'run'.
        anim.addClip(other, 'run');
      },
      names: ['walk'],
    },
  ])('lists each frame of its clips once, with $change, and says when the list changed', (c) => {
    const { anim, clip } = setup('loop');
    const before = anim._clipsVersion;
    c.edit(anim, clip);
    expect(anim.frames.map((f) => f.name)).toEqual(c.names);
    // The version is compared for change, not for a certain value. It is read after anim.frames,
    // so in the unchanged row reading the list must not alter it either.
    expect(anim._clipsVersion !== before).toBe(c.change !== 'one clip');
  });
});
