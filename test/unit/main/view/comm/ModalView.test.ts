/*
 * Tests the yes or no dialog in a small scene of its own, without starting the whole game.
 * showModal opens it through UIMgr on the top layer and returns its root, on which the tests press
 * buttons and read texts. The order of events matters here: a press closes the dialog first and
 * then calls success once, on callObj where one is given. Nodes are pooled between dialogs, so
 * texts from an earlier one can still be there in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, Label, Node, view } from '../../../../../src/engine';
import { UIMgr } from '../../../../../src/main/core/manager/UIMgr';
import { ModalView, type ModalAnswer, type ModalOptions } from '../../../../../src/main/view/comm/ModalView';
import { viewScene, type ViewScene } from '../../viewScene';

let scene: ViewScene;

// Each test gets a new scene, so pooled nodes, logs and recorded sounds are not meant to carry
// over from the one before.
beforeEach(() => {
  scene = viewScene();
});

function text(root: Node, path: string): string | undefined {
  let node: Node | null = root.getChildByName('container');
  // Walks down one name at a time from the container; once a part is missing the node stays null
  // and the result is undefined.
  for (const part of path.split('/')) node = node?.getChildByName(part) ?? null;
  return node?.getComponent(Label)?.string;
}

const texts = (root: Node): (string | undefined)[] =>
  ['content', 'cancel/label', 'confirm/label'].map((p) => text(root, p));

/** Closes any dialog and opens one with these options, as the game's dialog helper does. */
async function showModal(options: ModalOptions): Promise<Node> {
  // Closing first makes each call a new opening with its own options, even when the previous
  // dialog was never answered.
  UIMgr.closeUI(ModalView);
  UIMgr.openUI(ModalView, scene.layers.topLayer, options);
  await scene.settle();
  return UIMgr.getUI(ModalView)!;
}

describe('ModalView', () => {
  it('on a fresh node shows the content with the prefab button texts', async () => {
    const root = await showModal({ content: '加载游戏分包失败，请重试' });
    expect(root.name).toBe('modalView');
    expect(root.activeInHierarchy).toBe(true);
    expect(texts(root)).toEqual(['加载游戏分包失败，请重试', '取消', '确定']);
    expect(scene.logs).toContain('showModal');
  });

  it('a node back from the pool keeps the texts the last dialog set where none are given', async () => {
    await showModal({ content: 'first', cancelText: '以后', confirmText: '好的' });
    UIMgr.closeUI(ModalView);
    // Runs a frame after closing so that the old node has left the scene before the next dialog
    // asks for one.
    scene.tick();
    // An empty cancelText and an absent confirmText are treated alike: neither overwrites the
    // label, so the words of the first dialog remain.
    const root = await showModal({ content: 'second', cancelText: '' });
    expect(texts(root)).toEqual(['second', '以后', '好的']);
  });

  it.each([
    ['cancel', { confirm: false, cancel: true }],
    ['confirm', { confirm: true, cancel: false }],
  ])('pressing %s closes the dialog, then answers %j on the given receiver', async (button, answer) => {
    const owner = { answers: [] as ModalAnswer[] };
    const seen: string[] = [];
    const root = await showModal({
      content: 'sure?',
      callObj: owner,
      // A method using this, not an arrow function, so the answer reaches owner only if the dialog
      // calls it with callObj as receiver.
      success(this: typeof owner, res) {
        // Records the manager's state at the moment of the answer. False means the dialog was
        // closed first, so a callback can open another one without it being closed again.
        seen.push(`open while answering: ${UIMgr.getUI(ModalView) !== null}`);
        this.answers.push(res);
      },
    });
    // Presses the label inside the button, so the touch has to travel up to the button that
    // handles it.
    input.pressNode(root.getChildByName('container')!.getChildByName(button)!.getChildByName('label')!);
    expect(owner.answers).toEqual([answer]);
    expect(seen).toEqual(['open while answering: false']);
    scene.tick();
    expect(root.parent).toBeNull();
    // The click sound is not played yet after one frame; it follows once pending work has settled,
    // and just once.
    expect(scene.audio.played).toEqual([]);
    await scene.settle();
    expect(scene.audio.played).toEqual(['effect:sound/click_btn']);
  });

  it('without a success callback a press only closes the dialog', async () => {
    // The cast puts a string where a function belongs: a value that cannot be called must be
    // skipped, and the dialog must still close.
    const root = await showModal({ content: 'ok', success: 'nope' as unknown as ModalOptions['success'] });
    input.pressNode(root.getChildByName('container')!.getChildByName('confirm')!.getChildByName('label')!);
    expect(UIMgr.getUI(ModalView)).toBeNull();
  });

  it('a dialog replaced by the next one never answers', async () => {
    const seen: string[] = [];
    await showModal({ content: 'one', success: () => seen.push('one') });
    // Opening the second dialog closes the first without a press, so the first callback must be
    // dropped and not called as a cancel.
    const second = await showModal({ content: 'two', success: () => seen.push('two') });
    input.pressNode(second.getChildByName('container')!.getChildByName('cancel')!.getChildByName('label')!);
    expect(seen).toEqual(['two']);
  });

  it('takes a touch anywhere on its button face, not only on the text', async () => {
    const seen: boolean[] = [];
    const root = await showModal({ content: 'x', success: (res) => seen.push(res.confirm) });
    const face = root.getChildByName('container')!.getChildByName('confirm')!;
    expect([face.width >= 220, face.height >= 90]).toEqual([true, true]);
    // A point 8 units inside the right and bottom edges, measured from the anchor: a face of 220
    // by 90 gives (102, -37), well away from the text.
    const corner = face.convertToWorldSpaceAR({ x: face.width / 2 - 8, y: -face.height / 2 + 8 });
    input.touchStart(7, corner);
    input.touchEnd(7, corner);
    expect(seen).toEqual([true]);
  });

  it.each([
    ['the design frame', 1334, 60],
    ['a tall phone, below the design height', 1624, 40],
  ])('on %s keeps every touch from what lies beneath', async (_case, frameHeight, y) => {
    // The frame size is set before the dialog opens, so its touch area has to fit the tall frame
    // as well. That frame is 290 units higher than the first one, and a touch near the bottom
    // tests the added strip.
    view.setFrameSize(750, frameHeight);
    const below = new Node('map');
    // At 4000 units high the node is far taller than either frame, so it would receive the touch
    // if the dialog let it through.
    below.setContentSize(750, 4000);
    below.parent = scene.layers.gameLayer;
    const touched: string[] = [];
    below.on('touch-start', () => touched.push('map'));
    // The canvas listens too, since a touch could bubble up to it even when the map is not hit.
    scene.canvas.on('touch-start', () => touched.push('canvas'));
    scene.tick();

    await showModal({ content: 'blocked' });
    input.touchStart(8, { x: 375, y });
    input.touchEnd(8, { x: 375, y });
    expect(touched).toEqual([]);
    // A touch outside the buttons is swallowed but does not dismiss the dialog; it still waits for
    // an answer.
    expect(UIMgr.getUI(ModalView)).not.toBeNull();
  });
});
