/*
 * Drives the modal and the toast of Helper in a started game that has reached the home screen, and
 * reads the result from the node tree or from the host's recorded calls. Views need running time
 * to open and close, so until(() => false, seconds) is used to let the game run on before looking.
 * A toast goes to the host object when one is set as systemInterface; otherwise the game shows its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDouble } from '../../../../support/hostDouble';
import { startMain, type Started } from '../../freshGame';

const MODAL = 'Canvas/topLayer/modalView';

/**
 * The check stops a case here when the home screen is not reached, before any dialog is looked
 * for.
 */
async function home(): Promise<Started> {
  const s = await startMain();
  expect(await s.reachHome()).toBe(true);
  return s;
}

/**
 * Gives undefined when the node or its Label is absent, so a dialog that did not open fails the
 * comparison instead of throwing.
 */
function text(s: Started, path: string): string | undefined {
  return s.game.find(`${MODAL}/${path}`)?.getComponent(s.engine.Label)?.string;
}

describe('showModal', () => {
  it.each([
    ['confirm, with an owner', 'confirm', true, ['confirm']],
    ['cancel, with an owner', 'cancel', true, ['cancel']],
    ['confirm, without an owner', 'confirm', false, []],
    ['cancel, without an owner', 'cancel', false, []],
  ] as const)('%s', async (_name, button, withOwner, called) => {
    const s = await home();
    const owner = { seen: [] as string[] };
    const calls: string[] = [];
    // An ordinary function, because an arrow would ignore the this that showModal passes; the
    // check inside wants the very same owner object.
    const record = (what: string) =>
      function (this: unknown) {
        calls.push(what);
        expect(this).toBe(owner);
      };
    // Mind the argument order: the callbacks go confirm then cancel, but the button texts go
    // cancel then confirm.
    s.Helper.showModal(
      '确定要离开吗',
      record('confirm'),
      record('cancel'),
      withOwner ? owner : null,
      '再想想',
      '离开',
    );
    await s.until(() => false, 0.2);
    expect([
      text(s, 'container/content'),
      text(s, 'container/cancel/label'),
      text(s, 'container/confirm/label'),
    ]).toEqual(['确定要离开吗', '再想想', '离开']);
    s.game.press(`${MODAL}/container/${button}/label`);
    // Without an owner neither callback runs, though the dialog still closes as usual.
    expect(calls).toEqual(called);
    await s.until(() => false, 0.1);
    expect(s.game.find(MODAL)?.activeInHierarchy ?? false).toBe(false);
  });

  it('the default button texts, and a second dialog replaces the first and its callbacks', async () => {
    const s = await home();
    const first = vi.fn();
    const second = vi.fn();
    const owner = {};
    s.Helper.showModal('第一个', first, null, owner);
    await s.until(() => false, 0.2);
    // The first dialog is still open here; nothing closes it before the second call.
    s.Helper.showModal('第二个', second, null, owner);
    await s.until(() => false, 0.2);
    expect([
      text(s, 'container/content'),
      text(s, 'container/cancel/label'),
      text(s, 'container/confirm/label'),
    ]).toEqual(['第二个', '取消', '确定']);
    s.game.press(`${MODAL}/container/confirm/label`);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('showToast', () => {
  it('goes to the host with the duration in milliseconds and no icon', async () => {
    const s = await home();
    const double = hostDouble('wx');
    s.Interface.systemInterface = double.host;
    s.Helper.showToast('体力不足');
    s.Helper.showToast('金币不足', 3000);
    expect(double.callsOf('showToast')).toEqual([
      [{ title: '体力不足', duration: 1500, icon: 'none' }],
      [{ title: '金币不足', duration: 3000, icon: 'none' }],
    ]);
  });

  it('without the host operation only logs', async () => {
    const s = await home();
    const double = hostDouble('wx');
    // Taking the operation away leaves a host object that cannot show toasts, so the call falls
    // through to a log line.
    double.remove('showToast');
    s.Interface.systemInterface = double.host;
    s.Helper.showToast('体力不足');
    expect(s.game.logs.at(-1)).toBe('showToast 失败');
  });

  it("on app builds and browsers it is the game's own toast", async () => {
    const s = await home();
    s.Helper.showToast('体力不足');
    await s.until(() => false, 0.2);
    const label = s.game.find('Canvas/topLayer/toastView/container/label')?.getComponent(s.engine.Label);
    expect(label?.string).toBe('体力不足');
    // About 1.7 s have run by the end of this wait, a little over the default 1500 ms, so the
    // toast must be gone.
    await s.until(() => false, 1.5);
    expect(s.game.find('Canvas/topLayer/toastView')?.activeInHierarchy ?? false).toBe(false);
  });
});
