const UNLOCK_ACTION_NAME: Record<number, string> = {
  1: '跳过关卡',
  2: '双倍金币',
  3: '获取体力',
  4: '双倍体力',
  5: '解锁关卡',
  6: '获取金币',
  7: '双倍奖励',
  8: '试用皮肤',
};

/** The game's fixed tables. */
export class Constants {
  /** The kind of a level rectangle. FOOTER has no picture and no level uses it. */
  static readonly TILED_ID = {
    CRASH: 0,
    SNAIL: 1,
    STAB: 2,
    JEWEL: 3,
    UP: 4,
    DOWN: 5,
    GROUND: 6,
    INNER_GROUND: 7,
    END: 8,
    HERO: 9,
    PIPE_HEAD: 10,
    FOOTER: 22,
  } as const;

  static readonly TILED_TEXTURE: Readonly<Record<number, string>> = {
    6: 'texture/main/game/tiled/ground',
    7: 'texture/main/game/tiled/inner_ground',
    5: 'texture/main/game/tiled/down',
    4: 'texture/main/game/tiled/up',
    0: 'texture/main/game/tiled/crash',
    1: 'texture/main/game/tiled/snail',
    2: 'texture/main/game/tiled/stab',
    10: 'texture/main/game/tiled/pipe_head',
    3: 'texture/main/game/tiled/gold',
    8: 'texture/main/game/tiled/end',
    9: 'texture/main/game/tiled/hero',
  };

  static readonly HERO_SATE = { NORMAL: 0, RUNNING: 1, JUMP: 2, RUN_END: 3, RUN_FAST: 4, DEATH: 5 } as const;

  static readonly HERO_ANIM_NAME = {
    RUN: 'run',
    RUN_FAST: 'run_fast',
    JUMP: 'jump',
    END: 'end',
    DEATH: 'death',
  } as const;

  static readonly POOL_NAME = { SNAIL: 'pool_snail', GOLD: 'pool_gold', CRASH: 'pool_crash' } as const;

  static readonly SOUND_EFFECT_NAME = {
    CLICK_BTN: 'click_btn',
    CLICK_CLIP: 'click_clips',
    CRASH: 'crash',
    FAIL: 'fail',
    GOLD: 'gold',
    JUMP: 'jump',
    MONEY: 'money',
    SUCCESS: 'success',
    TIMEOUT: 'timeout',
  } as const;

  /** The portrait frame every screen is laid out on, in design units; taller screens see more of it. */
  static readonly DESIGN_SIZE = { width: 750, height: 1334 } as const;

  /** The gold one coin adds to the run: from `min` up to, not including, `max`. */
  static readonly COIN_GOLD = { min: 5, max: 10 } as const;

  /** Packs a tile id and a map-node index into one collider tag. */
  static readonly TAG_FIRST_FLAG = 1000;

  static readonly LEVEL_PAGE_SIZE = 20;

  static readonly WX_ADV_CONF = {
    BANNER_MIN_WIDTH: 300,
    BANNER_MIN_HEIGHT: 100,
    GAME_ICON_WIDTH: 72,
    GAME_ICON_HEIGHT: 90,
    BANNER_INIT_DELAY: 5,
    GAME_ICON_INIT_DELAY: 10,
    BANNER_INTERVAL: 1,
    GAME_BANNER_INTERVAL: 1.5,
    GAME_ICON_INTERVAL: 4.3,
    REPLACE_COUNT: 100000,
    REPLACE_TIME_OUT: 3,
  } as const;

  static readonly UNLOCK_WAY = { NONE: 0, VIDEO: 1, SHARE: 2 } as const;

  static readonly BANNER_TYPE = { NOT_DEFINE: 0, BANNER: 1, GRID: 2 } as const;

  static readonly REWARDED_VIDEO_END_TYPE = { END: 1, NOT_END: 2, ERROR: 3 } as const;

  static readonly RANK_TYPE = { WORLD_WEEK: 0, PROVINCE_WEEK: 1 } as const;

  static readonly GAME_BOX_IMAGE_URL = {
    BANNER: 'banner_url',
    SCREEN: 'page_url',
    ICON: 'icon_url',
  } as const;

  static readonly GAME_BOX_TWEEN_TYPE = { SHAKE_STOP: 1, SHAKE_FOREVER: 2 } as const;

  static readonly UNLOCK_TYPE = {
    PASS_GAME: 1,
    DOUBLE_GOLD: 2,
    GET_STRENGTH: 3,
    DOUBLE_STRENGTH: 4,
    NEXT_LEVEL: 5,
    GET_GOLD: 6,
    DOUBLE: 7,
    TRY_SKIN: 8,
  } as const;

  /** The name that usage reports give a reward kind. */
  static getUnlockActionName(type: number): string {
    return Object.hasOwn(UNLOCK_ACTION_NAME, type) ? UNLOCK_ACTION_NAME[type] : `解锁-${type}`;
  }
}
