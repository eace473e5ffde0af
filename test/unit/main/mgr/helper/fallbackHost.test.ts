/*
 * Starts the game with no host double and calls the sharing, subscription, recorder and game-box
 * services one after another. The calls must answer fixed values without throwing, both boxes must
 * stay empty, and the error log may grow only by the two lines expected at the end.
 */
import { expect, it } from 'vitest';
import { startMain } from '../../freshGame';

it('in a plain browser the social and game-box services stay quiet: nothing shows, nothing throws', async () => {
  const s = await startMain();
  expect(await s.reachHome()).toBe(true);
  const [{ PopBoxView }, { LeftBoxView }, { LayerMgr }] = await Promise.all([
    import('../../../../../src/main/view/gameBox/PopBoxView'),
    import('../../../../../src/main/view/gameBox/LeftBoxView'),
    import('../../../../../src/main/mgr/LayerMgr'),
  ]);
  const node = s.game.find('Canvas/viewLayer/homeView')!;
  // The level client's failing backend request is the game view's business, not these services'.
  const errors = () =>
    s.game.logs.filter((line) => line.startsWith('error: ') && !line.startsWith('error: 获取关卡失败'));
  // Errors already logged during start-up are counted here, so the slice at the end sees only
  // those the services cause.
  const before = errors().length;
  const { Helper } = s;
  const answers = [
    Helper.shareAppMessage(Helper.getShareAppMsg(s.Global.config.share_img, '右上角')),
    Helper.showGetUserInfoButton(node),
    Helper.subscribeSystemMessageRank(),
    Helper.subscribeMessage(),
    Helper.showGameRecorderShareButton(node),
  ];
  Helper.shareVideoMessage();
  Helper.startRecorderGame();
  Helper.stopRecorderGame();
  Helper.hideGetUserInfoButton();
  // The profile button and the rank subscription answer true even here; sharing, subscribeMessage
  // and the recorder button answer false.
  expect(answers).toEqual([false, true, true, false, false]);

  s.UIMgr.openUI(PopBoxView, LayerMgr.advLayer);
  s.UIMgr.openUI(LeftBoxView, LayerMgr.advLayer);
  // Leaves both boxes open for a while, so that anything filling them late would be caught.
  await s.until(() => false, 4);
  for (const path of ['Canvas/advLayer/popBoxView', 'Canvas/advLayer/leftBoxView']) {
    // The box views themselves do open; it is their list that must hold no active child.
    const content = s.game.find(`${path}/container/gameBox/view/content`)!;
    expect(content.children.filter((n) => n.active)).toEqual([]);
  }
  s.UIMgr.closeUI(PopBoxView);
  s.UIMgr.closeUI(LeftBoxView);
  await s.until(() => false, 1);
  // Only the share messages complain, of the picture list the built-in configuration lacks.
  expect(errors().slice(before)).toEqual([
    'error: 获取数组随机值异常 undefined',
    'error: 获取数组随机值异常 undefined',
  ]);
});
