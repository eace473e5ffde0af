/*
 * Checks when loadSubPackage reports back on different platforms. The application id decides the
 * path: ByteDance and app builds call the success callback straight away, while WeChat goes
 * through the engine's loadBundle and answers later. Each test starts a game, sets the id and
 * watches the callbacks together with the bundle loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { startMain } from '../../freshGame';

describe('loadSubPackage', () => {
  it.each([
    ['the ByteDance host', 'TT'],
    ['an app build', 'APP_ANDROID'],
  ] as const)('on %s it is loaded at once, within the call, without asking the engine', async (_name, id) => {
    const s = await startMain();
    // The spy is set after start-up, so bundles loaded while the game started don't count.
    const bundle = vi.spyOn(s.engine.assetManager, 'loadBundle');
    s.Global.application_id = s.Global.APPLICATION_ID[id];
    const owner = {};
    // A plain function is used because an arrow function could not see the this value, which must
    // be the owner passed as the last argument.
    const done = vi.fn(function (this: unknown) {
      expect(this).toBe(owner);
    });
    const fail = vi.fn();
    s.Helper.loadSubPackage('sub', done, fail, owner);
    expect(done).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();
    expect(bundle).not.toHaveBeenCalled();
  });

  it('on WeChat the engine loads it and answers later', async () => {
    const s = await startMain();
    s.Global.application_id = s.Global.APPLICATION_ID.WECHAT;
    vi.spyOn(s.engine.assetManager, 'loadBundle').mockImplementation((_name, cb) => {
      // The answer is put off to a microtask, so the check straight after the call can prove that
      // nothing was reported yet. A null first argument means no error.
      void Promise.resolve().then(() => cb?.(null, null));
    });
    const done = vi.fn();
    s.Helper.loadSubPackage('sub', done, null, {});
    expect(done).not.toHaveBeenCalled();
    expect(s.engine.assetManager.loadBundle).toHaveBeenCalledWith('sub', expect.any(Function));
    await s.game.settle();
    expect(done).toHaveBeenCalledOnce();
  });

  it('on WeChat a failed load calls the failure callback and opens the dialog without callbacks', async () => {
    const s = await startMain();
    // Reaching home first puts the game's layers on the canvas, and the dialog is looked up in
    // topLayer below.
    expect(await s.reachHome()).toBe(true);
    s.Global.application_id = s.Global.APPLICATION_ID.WECHAT;
    const fail = vi.fn();
    const done = vi.fn();
    // No file sits under resources/sub/ here, so the engine has no such bundle.
    s.Helper.loadSubPackage('nothing_here', done, fail, {});
    await s.until(() => false, 0.3);
    expect(fail).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    const content = s.game.find('Canvas/topLayer/modalView/container/content')?.getComponent(s.engine.Label);
    expect(content?.string).toBe('加载游戏分包失败，请重试');
    expect(s.game.logs).toContainEqual(expect.stringMatching(/^error: 加载游戏分包失败 nothing_here/));
  });
});
