/*
 * Checks that updateWxUser merges a host profile into the user info field by field, so an empty
 * picture or an absent name keeps the old value. It also sets the scope flag, raises one event and
 * hands the sdk the profile as it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
  g.Global.userInfo = { headimgurl: 'old.png', nickname: 'old' };
});

describe('updateWxUser', () => {
  it.each([
    [
      { avatarUrl: 'https://a/b.png', nickName: 'Mo' },
      { headimgurl: 'https://a/b.png', nickname: 'Mo' },
    ],
    [
      { avatarUrl: '', nickName: 'Mo' },
      { headimgurl: 'old.png', nickname: 'Mo' },
    ],
    [{ avatarUrl: 'https://a/b.png' }, { headimgurl: 'https://a/b.png', nickname: 'old' }],
  ])('%j leaves the profile %j', (profile, kept) => {
    // The spy still calls through, so the real sdk method runs as well.
    const forward = vi.spyOn(g.sdk, 'updateWxUser');
    g.GameMgr.updateWxUser(profile);
    expect(g.Global.hasScopeUserInfo).toBe(true);
    expect(g.Global.userInfo).toEqual(kept);
    expect(g.events).toEqual([['update_wx_user_info']]);
    expect(forward).toHaveBeenCalledWith(profile);
  });
});
