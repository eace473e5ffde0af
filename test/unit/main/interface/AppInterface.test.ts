/*
 * Pins down the host used when no mini-game platform supplies one: storage, login, requests,
 * system information, show and hide events, toasts and dialogs. Most tests run on freshly imported
 * modules whose storage is a plain map, so the stored text can be read or planted directly. The
 * toast and dialog tests boot the main scene instead, because those views need a running game with
 * its layers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshModules, startMain, type Fresh } from '../freshGame';

let m: Fresh;
let store: Map<string, string>;

// Module state such as registered show and hide callbacks must not reach the next test, hence the
// new import each time. The storage is set on that import's own engine, the one its AppInterface
// works with.
beforeEach(async () => {
  m = await freshModules();
  store = new Map();
  m.engine.storage.use(m.engine.memoryStorage(store));
  m.engine.logger.setSink(() => {});
});

describe('the fallback host keeps values as JSON in local storage', () => {
  // Text is encoded like any other value, so hi is stored with its quotes as "hi". Both the
  // synchronous and the record form of storing must be readable by the synchronous getter straight
  // away.
  it.each([
    ['a record', { ext_data: { gold: 3 } }, '{"ext_data":{"gold":3}}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['a number', 7, '7'],
    ['a text', 'hi', '"hi"'],
  ])('%s is stored within the call and read back decoded', (_name, value, text) => {
    m.AppInterface.setStorageSync('k', value);
    expect(store.get('k')).toBe(text);
    expect(m.AppInterface.getStorageSync('k')).toEqual(value);
    m.AppInterface.setStorage({ key: 'other', data: value });
    expect(m.AppInterface.getStorageSync('other')).toEqual(value);
  });

  it.each([
    ['nothing stored', undefined],
    ['undecodable text', '{"a":'],
  ])('%s reads as the empty text', (_name, text) => {
    // The text is put in the map directly, as the setter could not produce broken JSON. Missing
    // and broken values give the same empty text, so a caller cannot tell them apart.
    if (text !== undefined) store.set('k', text);
    expect(m.AppInterface.getStorageSync('k')).toBe('');
  });

  it('removes a key', () => {
    m.AppInterface.setStorageSync('k', 1);
    m.AppInterface.removeStorageSync('k');
    expect(store.has('k')).toBe(false);
  });
});

describe('the fallback host answers the backend client at once', () => {
  // The stored openid serves as the login code. Without a session, with an empty openid, or with a
  // session that is mere text, the code is new_user, and login still succeeds.
  it.each([
    ['no session stored', undefined, 'new_user'],
    ['a session with an openid', { openid: 'o-42' }, 'o-42'],
    ['a session with an empty openid', { openid: '' }, 'new_user'],
    ['a session that is no record', 'o-42', 'new_user'],
  ])('login with %s answers the code %s within the call', (_name, session, code) => {
    if (session !== undefined) store.set('session_info', JSON.stringify(session));
    const success = vi.fn();
    const fail = vi.fn();
    m.AppInterface.login({ success, fail } as never);
    expect(success).toHaveBeenCalledWith({ code });
    expect(fail).not.toHaveBeenCalled();
  });

  it('request sends nothing and fails within the call with an empty record', () => {
    const fail = vi.fn();
    m.AppInterface.request({ fail });
    expect(fail).toHaveBeenCalledWith({});
    // The failure callback is optional, so a request without one must pass quietly.
    expect(() => m.AppInterface.request({})).not.toThrow();
  });

  it('launch options are null, the system information has the benchmark and the system', () => {
    m.engine.sys.os = 'Android';
    expect(m.AppInterface.getLaunchOptionsSync()).toBeNull();
    expect(m.AppInterface.getSystemInfoSync()).toEqual({ benchmarkLevel: 10, version: 'Android' });
    expect(m.AppInterface.isInitAdSdk()).toBe(false);
  });

  it('a jump to another mini-game calls neither callback', () => {
    const success = vi.fn();
    const fail = vi.fn();
    m.AppInterface.navigateToMiniProgram({ appId: 'x', success, fail });
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('show and hide come from the engine', () => {
  it('calls back on each event, show with empty launch fields', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    m.AppInterface.onShow(shown);
    m.AppInterface.onHide(hidden);
    // Hide, show, hide: two calls for hide and one for show, so a callback stays registered after
    // its first event.
    m.engine.game.hide();
    m.engine.game.show();
    m.engine.game.hide();
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(hidden).toHaveBeenCalledWith();
    expect(shown.mock.calls).toEqual([[{ scene: '', query: '', shareTicket: '' }]]);
    // A null callback is accepted, and the next show event must not try to call it.
    m.AppInterface.onShow(null as never);
    expect(() => m.engine.game.show()).not.toThrow();
  });
});

describe("toasts and dialogs are the game's own views on the top layer", () => {
  it('a second toast replaces the first', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    s.AppInterface.showToast({ title: '第一', duration: 1500 });
    await s.game.settle();
    s.AppInterface.showToast({ title: '第二', duration: 1500 });
    // The condition never holds, so this simply runs two steps of 0.1 seconds, letting the view
    // load and open. That is well short of the toast's 1500 milliseconds, so the second one is
    // still up.
    await s.until(() => false, 0.2);
    // Just the active children are counted, since a closed view may remain on the layer as an
    // inactive node.
    const toasts = s.game.find('Canvas/topLayer')!.children.filter((n) => n.activeInHierarchy);
    expect(toasts.map((n) => n.name)).toEqual(['toastView']);
    const label = s.game.find('Canvas/topLayer/toastView/container/label')!.getComponent(s.engine.Label)!;
    expect(label.string).toBe('第二');
  });

  it('showModal opens the dialog with the record it is given', async () => {
    const s = await startMain();
    expect(await s.reachHome()).toBe(true);
    const success = vi.fn();
    s.AppInterface.showModal({ content: '继续吗', success });
    await s.until(() => false, 0.2);
    s.game.press('Canvas/topLayer/modalView/container/confirm/label');
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });
});
