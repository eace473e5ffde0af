/*
 * Plays the account side of a mini-game host for one simulated player. Profile access hangs on one
 * flag: askProfile raises it after a yes, and getSetting, getUserInfo and authorize read it.
 * Subscription answers are kept in the same closure and come back through getSetting.
 * Callback-style calls finish in answer, while the user-info button reports to its tap handlers
 * instead. The returned set of methods grows with ctx.kind.
 */
import type { SimContext } from './SimContext';
import { callLater, Handlers, liveStyle, type SimRect } from './SimLayer';

type Callbacks<T> = {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
};

interface UserInfoAnswer {
  errMsg: string;
  userInfo?: typeof PROFILE;
  rawData?: string;
}

/**
 * The SVG is percent-encoded because a bare "#" in its colours would start a URL fragment and cut
 * the picture short.
 */
const AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132"><rect width="132" height="132" fill="#6aa6ff"/>' +
      '<circle cx="66" cy="52" r="26" fill="#fff"/><ellipse cx="66" cy="122" rx="44" ry="34" fill="#fff"/></svg>',
  );

/** The profile the simulated player grants. */
export const PROFILE = {
  nickName: '模拟玩家',
  avatarUrl: AVATAR,
  gender: 0,
  language: 'zh_CN',
  city: '',
  province: '',
  country: '',
};

const QUESTION = '申请获得你的公开信息（昵称、头像）';

/**
 * Exactly one of success and fail is chosen, then complete follows. errMsg is used only for a
 * failure; on success the text travels inside res.
 */
function answer<T>(options: Callbacks<T> | undefined, ok: boolean, res: T, errMsg: string): void {
  if (ok) callLater(options?.success, res);
  else callLater(options?.fail, { errMsg });
  callLater(options?.complete);
}

/**
 * The player's account: login, permissions and the profile, the user-info button, system-message
 * subscriptions and the friend-ranking calls (recorded only). Permissions last as long as the page.
 */
export function simUser(ctx: SimContext) {
  const { layer } = ctx;
  // Starts false and never goes back to false once raised.
  let userInfoGranted = false;
  const subscriptions: Record<string, string> = {};
  let loginCount = 0;

  // Builds a new userInfo copy each time, so a game editing its answer leaves PROFILE as it was.
  const granted = (): UserInfoAnswer => ({
    errMsg: 'getUserInfo:ok',
    userInfo: { ...PROFILE },
    rawData: JSON.stringify(PROFILE),
  });

  // done receives this answer, not the flag: a no after an earlier yes reports a refusal but
  // withdraws nothing.
  function askProfile(done: (ok: boolean) => void): void {
    layer.confirm('authorize', QUESTION, (yes) => {
      if (yes) userInfoGranted = true;
      done(yes);
    });
  }

  function createUserInfoButton(options: { type?: string; text?: string; style?: Partial<SimRect> }) {
    ctx.record('createUserInfoButton', options);
    const el = layer.add('userInfoButton', {
      background: 'transparent',
      outline: '1px dashed rgba(0, 120, 255, 0.6)',
      cursor: 'pointer',
    });
    el.textContent = options?.text ?? '';
    const taps = new Handlers<[UserInfoAnswer]>();
    // Every click asks again, even when access was already granted. A refusal still reaches the
    // tap handlers, as an errMsg without userInfo.
    el.addEventListener('click', () =>
      askProfile((ok) => taps.emit(ok ? granted() : { errMsg: 'getUserInfo:fail auth deny' })),
    );
    return {
      style: liveStyle(el, { ...options?.style }),
      onTap: taps.on,
      offTap: taps.off,
      // void drops the assigned string, so show and hide return undefined.
      show: () => void (el.style.display = 'block'),
      hide: () => void (el.style.display = 'none'),
      destroy: () => el.remove(),
    };
  }

  const api = {
    login(options: Callbacks<{ code: string; anonymousCode?: string; errMsg: string }> = {}): void {
      ctx.record('login', options);
      loginCount += 1;
      // The counter keeps codes distinct when two logins fall in the same millisecond; the third
      // login's code ends in "-3".
      const code = `sim-code-${Date.now().toString(36)}-${loginCount}`;
      answer(options, true, { code, errMsg: 'login:ok' }, '');
    },
    getSetting(options: { withSubscriptions?: boolean } & Callbacks<unknown> = {}): void {
      ctx.record('getSetting', options);
      const res: Record<string, unknown> = {
        errMsg: 'getSetting:ok',
        authSetting: { 'scope.userInfo': userInfoGranted },
      };
      if (options.withSubscriptions) {
        // Copied, so a result the game holds on to does not change with later subscription
        // answers.
        res.subscriptionsSetting = { mainSwitch: true, itemSettings: { ...subscriptions } };
      }
      answer(options, true, res, '');
    },
    getUserInfo(options: Callbacks<UserInfoAnswer> = {}): void {
      ctx.record('getUserInfo', options);
      // Never asks the player itself: it fails until authorize or the button has won a yes.
      answer(options, userInfoGranted, granted(), 'getUserInfo:fail scope unauthorized');
    },
    authorize(options: { scope?: string } & Callbacks<{ errMsg: string }> = {}): void {
      ctx.record('authorize', options);
      // Only the profile scope can bring up the question; other scopes, or a profile already
      // granted, succeed at once.
      if (options.scope !== 'scope.userInfo' || userInfoGranted) {
        answer(options, true, { errMsg: 'authorize:ok' }, '');
        return;
      }
      askProfile((ok) => answer(options, ok, { errMsg: 'authorize:ok' }, 'authorize:fail auth deny'));
    },
    getOpenDataContext() {
      ctx.record('getOpenDataContext');
      return { postMessage: (message: unknown) => ctx.record('openData.postMessage', message) };
    },
    setUserCloudStorage(
      options: { KVDataList?: { key: string; value: string }[] } & Callbacks<unknown> = {},
    ): void {
      ctx.record('setUserCloudStorage', options);
      answer(options, true, { errMsg: 'setUserCloudStorage:ok' }, '');
    },
  };
  // Each kind stops at its own level: tt gets the base calls, qq adds the button, and the
  // remaining kind also gets the group and subscription calls below.
  if (ctx.kind === 'tt') return api;
  const withButton = { ...api, createUserInfoButton };
  if (ctx.kind === 'qq') return withButton;
  return {
    ...withButton,
    setUserGroup(options: { groupId?: string } & Callbacks<unknown> = {}): void {
      ctx.record('setUserGroup', options);
      answer(options, true, { errMsg: 'setUserGroup:ok' }, '');
    },
    requestSubscribeSystemMessage(
      options: { msgTypeList?: string[] } & Callbacks<Record<string, string>> = {},
    ): void {
      ctx.record('requestSubscribeSystemMessage', options);
      // Anything but an array becomes an empty list; the question still appears, and the answer
      // then holds only errMsg.
      const types = Array.isArray(options.msgTypeList) ? options.msgTypeList.map(String) : [];
      layer.confirm(
        'subscribe',
        '希望向你发送游戏消息通知',
        (yes) => {
          const res: Record<string, string> = { errMsg: 'requestSubscribeSystemMessage:ok' };
          // One choice covers the whole list: a yes to ["a", "b"] gives both "accept" in the
          // result and in the stored subscriptions. A later request overwrites them. Refusing is
          // reported through success too, with "reject" as the value.
          for (const type of types) res[type] = subscriptions[type] = yes ? 'accept' : 'reject';
          answer(options, true, res, '');
        },
        '允许',
        '取消',
      );
    },
  };
}
