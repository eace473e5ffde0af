/*
 * Drives toasts through UIMgr on a scene whose clock the test moves by hand. Each toast is opened
 * by showToast, which closes the current one first, and the tests then run the scene across the
 * expected closing moment. Timing, label text on a reused node and replacement of a pending toast
 * are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../../../../src/engine';
import { UIMgr } from '../../../../../src/main/core/manager/UIMgr';
import { ToastView, type ToastOptions } from '../../../../../src/main/view/comm/ToastView';
import { viewScene, type ViewScene } from '../../viewScene';

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
});

/** Replaces any toast with a new one, as the fallback host does. */
async function showToast(options: ToastOptions): Promise<Node> {
  UIMgr.closeUI(ToastView);
  UIMgr.openUI(ToastView, scene.layers.topLayer, options);
  await scene.settle();
  return UIMgr.getUI(ToastView)!;
}

const label = (root: Node): string | undefined =>
  root.getChildByName('container')?.getChildByName('label')?.getComponent(Label)?.string;

describe('ToastView', () => {
  // Durations are in milliseconds: 1500 lasts 1.5 s, while 100 and a missing duration both last 3
  // s.
  it.each([
    [1500, 1.5],
    [3000, 3],
    [100, 3],
    [undefined, 3],
  ])('with duration %j closes itself after %f s', async (duration, seconds) => {
    const root = await showToast({ title: '金币不足', duration, icon: 'none' });
    expect(label(root)).toBe('金币不足');
    // Stops 0.05 s before the deadline; the 0.1 s run below then crosses it.
    scene.run(seconds - 0.05);
    expect(UIMgr.getUI(ToastView)).toBe(root);
    scene.run(0.1);
    expect(UIMgr.getUI(ToastView)).toBeNull();
    expect(root.parent).toBeNull();
  });

  it('without a title keeps the text its node showed last: the prefab one on a fresh node', async () => {
    expect(label(await showToast({}))).toBe('答案错误');
    const shown = await showToast({ title: '体力不足' });
    UIMgr.closeUI(ToastView);
    scene.tick();
    const reused = await showToast({ duration: 2000 });
    expect(reused).toBe(shown);
    expect(label(reused)).toBe('体力不足');
  });

  it('a toast replaced by the next one takes its pending close with it', async () => {
    await showToast({ title: 'first', duration: 1000 });
    scene.run(0.5);
    const second = await showToast({ title: 'second', duration: 3000 });
    // The second toast is now 1 s old. The first one's close, due 0.5 s after the replacement, has
    // passed without closing it.
    scene.run(1);
    expect(UIMgr.getUI(ToastView)).toBe(second);
    scene.run(2);
    expect(UIMgr.getUI(ToastView)).toBeNull();
  });
});
