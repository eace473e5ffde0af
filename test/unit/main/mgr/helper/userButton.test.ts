/*
 * Checks how the game gets hold of the player's profile through showGetUserInfoButton. The result
 * tells the caller whether it can go on: false means that the player still has to tap a host
 * button or that none could be made, true that no button is needed. Tests place a row node in a
 * box scene, call the helper, and follow the host double's button, its recorded calls and
 * Global.userInfo. The permission flag in Global decides between showing a button and reading the
 * profile directly.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../../../src/engine';
import { boxScene, type BoxScene } from '../../view/gameBox/boxScene';

function tabRow(s: BoxScene, name: string, y: number): Node {
  const node = new s.engine.Node(name);
  node.setContentSize(600, 100);
  node.y = y;
  s.canvas.addChild(node);
  return node;
}

describe('showGetUserInfoButton', () => {
  it('lays a see-through button over the node; a second call reuses it, moved over the new node', async () => {
    const s = await boxScene({ host: 'wx' });
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 300))).toBe(false);
    const [button] = s.double.social.buttonsOf('userInfo');
    expect(button.options).toEqual(expect.objectContaining({ type: 'text', text: '' }));
    // A copy is needed because the second call moves the same button by changing its style; a
    // plain reference would change along with it.
    const first = { ...button.style };
    expect(first).toEqual(expect.objectContaining({ width: 600, height: 100, backgroundColor: '' }));
    expect(button.visible).toBe(true);

    s.Helper.hideGetUserInfoButton();
    expect(button.visible).toBe(false);
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs2', -200))).toBe(false);
    expect(s.double.callsOf('createUserInfoButton')).toHaveLength(1);
    // Node y grows upwards and the button's top grows downwards, so moving from y 300 to y -200
    // adds 500.
    expect(button.style.top).toBeCloseTo((first.top as number) + 500, 6);
    expect(button.visible).toBe(true);
  });

  it('a tap that grants the profile keeps it, re-reads the settings and hides the button', async () => {
    const s = await boxScene({ host: 'wx' });
    s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0));
    const [button] = s.double.social.buttonsOf('userInfo');
    // The double plays the player's tap. The host's avatarUrl and nickName are stored under the
    // game's own names, headimgurl and nickname.
    button.tap({ errMsg: 'getUserInfo:ok', userInfo: { avatarUrl: 'https://a/p.png', nickName: '小明' } });
    expect(s.Global.userInfo).toEqual(
      expect.objectContaining({ headimgurl: 'https://a/p.png', nickname: '小明' }),
    );
    expect(s.double.callsOf('getSetting')).toHaveLength(1);
    expect(button.visible).toBe(false);
    // The profile was read: it is not asked for again.
    s.Global.hasScopeUserInfo = true;
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs2', 0))).toBe(true);
    // The tap already delivered the profile, so having the permission must not cause a second
    // read.
    expect(s.double.callsOf('getUserInfo')).toEqual([]);
  });

  // An answer without userInfo must not turn the permission flag on.
  it('a declined tap keeps nothing', async () => {
    const s = await boxScene({ host: 'wx' });
    s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0));
    s.double.social.buttonsOf('userInfo')[0].tap({ errMsg: 'getUserInfo:fail auth deny' });
    expect(s.Global.hasScopeUserInfo).toBe(false);
  });

  // Two calls but a single getUserInfo: once a profile is kept, later calls answer true without
  // asking the host.
  it('with the permission granted it reads the profile once and needs no button', async () => {
    const s = await boxScene({ host: 'wx' });
    s.Global.hasScopeUserInfo = true;
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0))).toBe(true);
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0))).toBe(true);
    expect(s.double.callsOf('getUserInfo')).toHaveLength(1);
    expect(s.Global.userInfo.nickname).toBe('跑跑');
    expect(s.double.callsOf('createUserInfoButton')).toEqual([]);
  });

  // Here authorize takes the place of the button, and both it and the profile read have happened
  // by the time the call returns true.
  it('a host without the button asks for the permission its own way, then reads the profile', async () => {
    const s = await boxScene({ host: 'tt' });
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0))).toBe(true);
    expect(s.double.callsOf('authorize')[0][0]).toEqual(expect.objectContaining({ scope: 'scope.userInfo' }));
    expect(s.double.callsOf('getUserInfo')).toHaveLength(1);
  });

  // False also covers this case, so a caller cannot take it as proof that a button is on the
  // screen.
  it('a host that makes no button answers false', async () => {
    const s = await boxScene({ host: 'wx' });
    s.double.reply('createUserInfoButton', 'fail');
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0))).toBe(false);
  });

  it('on app builds nothing is created and no button is needed', async () => {
    const s = await boxScene({ host: 'app' });
    expect(s.Helper.showGetUserInfoButton(tabRow(s, 'tabs', 0))).toBe(true);
    // Hiding must also work when no button was ever made; the empty error list below covers this
    // call too.
    s.Helper.hideGetUserInfoButton();
    expect(s.double.calls).toEqual([]);
    expect(s.errors()).toEqual([]);
  });
});
