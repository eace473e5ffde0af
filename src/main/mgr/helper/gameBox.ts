import { input, Layout, view, type Node, type ScrollView } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { sdk } from '../../../sdk/sdk';
import { appTimers } from '../../appTimers';
import { hostDrawQueue } from '../../interface/hostDrawQueue';
import { Interface } from '../../interface/Interface';
import { updateAdvTime } from '../gameMgr/advPush';
import { pushUserAction } from '../gameMgr/reports';
import { checkPer, getRealRandom, shuffleArray } from './random';
import { deepClone } from './texts';

/** One promoted mini-game of the configuration's `game_box` list. */
export interface GameBoxRecord {
  id?: number | string;
  app_id: string;
  path?: string;
  name?: string;
  icon_url?: string;
  /** 1: a visited game stays once, at the end; 0: it is dropped; otherwise it stays where it is. */
  is_multipoint?: number;
  is_hot?: number;
  is_recommend?: number;
  /** Working copies only: a visited multipoint game moved to the end. */
  has_go?: boolean;
}

/** Host storage key of the visited-games map. */
export const NAVIGATE_GAME_BOX_KEY = 'navigate_game_box';
/** Visible height beyond which a screen counts as tall. */
const TALL_SCREEN = 1600;
const DEFAULT_ADV_INTERVAL = 30;
const SCROLL_TIME = 0.5;

function isVisited(appId: string): boolean {
  return Object.hasOwn(Global.NAVIGATE_APP_HAS_GO, appId) && Global.NAVIGATE_APP_HAS_GO[appId] === true;
}

/**
 * A fresh, shuffled list of the promoted games: unvisited ones first; visited ones by their
 * `is_multipoint`. The configuration itself is never changed.
 */
export function getGameBox(): GameBoxRecord[] {
  try {
    const games = Global.config.game_box;
    if (!Array.isArray(games)) return [];
    const list = shuffleArray(deepClone(games) as unknown as GameBoxRecord[]);
    const result: GameBoxRecord[] = [];
    const setAside: GameBoxRecord[] = [];
    const movedIds = new Set<string>();
    for (const record of list) {
      if (typeof record !== 'object' || record === null) continue;
      record.has_go = false;
      if (!isVisited(record.app_id)) {
        result.push(record);
      } else if (record.is_multipoint === 1) {
        if (movedIds.has(record.app_id)) continue;
        movedIds.add(record.app_id);
        record.has_go = true;
        setAside.push(record);
      } else if (record.is_multipoint !== 0) {
        result.push(record);
      }
    }
    return [...result, ...setAside];
  } catch (e) {
    GameLog.error('gameIcon挂件异常', e);
    return [];
  }
}

/** Loads the visited-games map once after start-up, forgetting games that left the configuration. */
export function initNavigateGameBoxDone(): void {
  try {
    const stored = Interface.systemInterface?.getStorageSync?.(NAVIGATE_GAME_BOX_KEY);
    const games = Global.config.game_box;
    if (!stored || typeof stored !== 'object' || !Array.isArray(games) || games.length === 0) return;
    const map = sdk.mergeObject(Global.NAVIGATE_APP_HAS_GO, stored);
    const current = new Set(games.map((game) => (game as Partial<GameBoxRecord> | null)?.app_id));
    for (const appId of Object.keys(map)) if (!current.has(appId)) delete map[appId];
    Global.NAVIGATE_APP_HAS_GO = map;
  } catch (e) {
    GameLog.error('读取导出记录异常', e);
  }
}

/** Marks one game visited and stores the whole map; nothing waits for the write. */
export function addNavigateGameBoxDone(appId: string): void {
  try {
    Global.NAVIGATE_APP_HAS_GO[appId] = true;
    Interface.systemInterface?.setStorage?.({ key: NAVIGATE_GAME_BOX_KEY, data: Global.NAVIGATE_APP_HAS_GO });
  } catch (e) {
    GameLog.error('保存导出记录异常', e);
  }
}

/** Opens the promoted game through the host and reports the outcome under the channel's name. */
export function navigateTo(record: GameBoxRecord | null | undefined, name: string): void {
  // The host asks the player to confirm the jump in a panel of its own.
  if (hostDrawQueue.defer('navigateToMiniProgram', () => navigateTo(record, name))) return;
  try {
    if (!record) {
      GameLog.log('跳转移除');
      return;
    }
    const host = Interface.systemInterface;
    if (typeof host?.navigateToMiniProgram !== 'function') {
      GameLog.log('跳转失败，基础库不能导出');
      return;
    }
    // The host's confirmation takes the screen and the finger on it.
    input.cancelAll();
    host.navigateToMiniProgram({
      appId: record.app_id,
      path: record.path,
      success: () => {
        try {
          updateAdvTime(false);
          sdk.pushUserExport({ export_id: record.id, data: { name } });
          pushUserAction({ action: '跳转成功-' + name, action_name: name, data: { id: record.id } });
          addNavigateGameBoxDone(record.app_id);
        } catch (e) {
          GameLog.error('跳转成功处理异常', e);
        }
      },
      fail: () => {
        try {
          pushUserAction({ action: '取消跳转-' + name, action_name: name, data: { id: record.id } });
          GameLog.log('进入导出失败');
        } catch (e) {
          GameLog.error('跳转失败处理异常', e);
        }
      },
    });
  } catch (e) {
    GameLog.error('跳转异常', e);
  }
}

/** The ad-move gate: configured on, past its level, and through the percentage gate. */
export function checkIsShow(per?: number): boolean {
  try {
    const conf = Global.config?.ad_move_conf;
    if (!conf || conf.is_show !== 1) return false;
    return checkPer(per) && Global.extUserData.curr_level >= conf.level;
  } catch {
    return false;
  }
}

export function checkBannerIsError(): boolean {
  const banner = Interface.bannerAdv;
  return !banner || banner.isError();
}

export function checkNodeIsShow(): boolean {
  if (checkBannerIsError()) return false;
  return checkIsShow(Global.config?.ad_move_conf?.per);
}

/** Whether the host refreshes banners itself (no configuration counts as yes). */
export function isWxAdvInterval(): boolean {
  try {
    const config = Global.config;
    if (!config || !config.game_conf) return true;
    return config.adv_interval.is_wx === 1;
  } catch (e) {
    GameLog.error('isAdvInterval异常', e);
    return true;
  }
}

/** Seconds between ad refreshes: the host's (`wx`) or the game's own (`self`); 30 when unset. */
export function getAdvInterval(isWx = true): number {
  try {
    const conf = Global.config.adv_interval;
    const seconds = Number(isWx ? conf.wx : conf.self);
    return seconds ? seconds : DEFAULT_ADV_INTERVAL;
  } catch {
    return DEFAULT_ADV_INTERVAL;
  }
}

export function checkScreenIsMax(): boolean {
  return Global.IS_APP || view.getVisibleSize().height > TALL_SCREEN;
}

/**
 * Hides a close button for a moment before letting the player use it; answers the delay in seconds,
 * or false when the button is shown at once.
 */
export function delayShowCloseBtn(node: Node | null): number | false {
  if (!node) return false;
  try {
    const conf = Global.config.game_conf?.close_btn;
    const entry = appTimers.host;
    // Without the long-lived entry there is nothing to wait on, and a close button must not stay hidden.
    if (!conf || conf.is_show !== 1 || !entry) {
      node.active = true;
      return false;
    }
    node.active = false;
    const delay = getRealRandom(conf.min, conf.max);
    entry.scheduleOnce(() => {
      if (node.isValid) node.active = true;
    }, delay);
    return delay;
  } catch (e) {
    node.active = true;
    GameLog.error('延迟显示关闭按钮异常', e);
    return false;
  }
}

type ScrollWay = 'next' | 'prev';
/** Which way each scroll view last stepped, by its node's id. */
const scrollWays = new Map<string, ScrollWay>();

/**
 * Scrolls a list by one item, forward to its end and then back, one call at a time. Lists that are
 * being touched or are still gliding, or that fit their view, are left alone.
 */
export function scrollViewOneItem(scrollView: ScrollView | null, direction: 'v' | 'h' = 'v'): void {
  try {
    const content = scrollView?.content;
    if (!scrollView || !content) return;
    if (scrollView.isScrolling() || scrollView.isAutoScrolling()) return;
    const first = content.children[0];
    const layout = content.getComponent(Layout);
    if (!first || !layout) return;
    const horizontal = direction === 'h';
    const max = scrollView.getMaxScrollOffset();
    const maxAlong = horizontal ? max.x : max.y;
    if (maxAlong <= 0) return;
    const step = horizontal ? first.width + layout.spacingX : first.height + layout.spacingY;
    if (step <= 0) return;
    // The engine measures both axes as distance scrolled from the top-left, so no sign to undo here.
    const offset = scrollView.getScrollOffset();
    const along = horizontal ? offset.x : offset.y;
    const key = scrollView.node.uuid;
    let way = scrollWays.get(key) ?? 'next';
    if (along + step > maxAlong) way = 'prev';
    else if (along < step) way = 'next';
    scrollWays.set(key, way);
    let target = way === 'next' ? along + step : along - step;
    if (target !== 0) target = Math.round(target / step) * step;
    scrollView.scrollToOffset(
      horizontal ? { x: target, y: offset.y } : { x: offset.x, y: target },
      SCROLL_TIME,
    );
  } catch (e) {
    GameLog.error('scrollViewOneItem异常', e);
  }
}
