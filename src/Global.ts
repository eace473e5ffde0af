import { settings } from './deploy/settings';

/** Per-cent chance, delay and banner-move seconds of one screen's game box. */
export interface PageMoveConf {
  per: number;
  delay: number;
  wx_show: number;
}

/**
 * Both ids may be a number or a string, and 7 === '7' is false, so convert them to one type before
 * comparing.
 */
export interface ShareImage {
  title: string;
  images: string;
  id: number | string;
  image_url_id: number | string;
}

/** The configuration tree: the built-in defaults, merged once at start-up with a stored configuration. */
export interface GameConfig {
  game_box: Record<string, unknown>[];
  /**
   * Screen name, then target name, to a number. By default the home entries add up to 100 (60 + 5
   * + 5 + 5 + 5 + 10 + 10), as do those of fail, success and upgrade; try_skin has a single 0.
   */
  finger: Record<string, Record<string, number>>;
  adv_unit_conf: {
    banner: string[];
    rewarded_video: string[];
    screen: string[];
    grid: string[];
    grid_count: number;
    grid_per: number;
  };
  screen_adv_config: { space_time: number; per: number; time_out: number; min_time_out: number };
  ad_move_conf: {
    is_show: number;
    level: number;
    per: number;
    screen_rewarded: number;
    update: number;
    video_icon: number;
    begin_game: { rewarded: number; treasure_box: number };
    /**
     * Not uniform: the last three entries hold only treasure_box, so a loop over the pages cannot
     * count on per, delay or wx_show.
     */
    page: {
      pop_box: PageMoveConf;
      full_box: PageMoveConf;
      menu_box: PageMoveConf;
      rank: PageMoveConf;
      try_skin: PageMoveConf;
      success: { treasure_box: number };
      fail: { treasure_box: number };
      upgrade: { treasure_box: number };
    };
    /**
     * This and the next two members are left out of the defaults, so code reading them must handle
     * undefined.
     */
    delay?: number;
    delay_max?: number;
    treasure_box?: unknown;
  };
  sdk: { no_action: number; no_export: number; no_share: number; no_dau: number };
  adv_interval: { wx: number; force_wx: number; self: number; is_wx: number };
  box_conf: {
    is_cancel: number;
    is_banner: number;
    in_game: number;
    banner_game: number;
    is_pop: number;
    is_game_box: number;
    is_game_full: number;
    is_game_box_end: number;
    is_game_full_end: number;
    is_menu: number;
    is_dialog: number;
    sys_hot: number;
    sys_fav: number;
    hot: number;
    fav: number;
  };
  subscribe_conf: {
    is_show: number;
    level: number;
    per: number;
    system_rank: number;
    system_interactive: number;
  };
  unlock_conf: {
    share: {
      score: number;
      change: number;
      min_time: number;
      per: number;
      must_pass_min: number;
      must_pass_max: number;
    };
    video: { change: number; not_end_change: number };
    /** A number by default; a stored configuration may put a group { level, per } here. */
    next_level: number | { level?: number; per?: number };
    direct_strength: number;
    direct_gold: number;
  };
  game_conf: {
    close_btn: { min: number; max: number; is_show: number };
    try_skin: number;
    feedback?: number;
    game_club?: number;
    main_rank_click?: unknown;
    share_nick_name?: unknown;
  };
  adv_push: { is_show: number; space_time: number };
  // Absent by default; only a stored configuration supplies these.
  share_img?: ShareImage[];
  pos_share_img?: ShareImage[];
  tips?: { share?: string[] };
  tpl_id?: string[];
  game_recomm_adv_conf?: { portal?: string[]; portal_per?: number };
}

/** The player's persisted record. */
export interface ExtUserData {
  curr_level: number;
  level: number;
  /** The backend client may take it out of the record on a counted save. */
  rank_level?: number;
  share_score: number;
  gold: number;
  /** Gold won in a run whose level advance is saved but whose credit has not been made yet. */
  pending_gold: number;
  use_skin: number;
  /**
   * Object keys are text, so the default { 1: true } is stored under '1'; indexing with the number
   * 1 finds the same entry. A skin without an entry reads as undefined, not false.
   */
  skin_data: Record<string, boolean>;
  strength_time: number;
  strength: number;
  conf: { music: number; effect: number; vibrate: number };
  s_update_time?: number;
}

/**
 * Every field is optional, and the session starts with no usable value in any of them, so check
 * before use.
 */
export interface SessionInfo {
  openid?: string;
  user_code?: string;
  user_id?: number;
  is_black?: number;
  is_new?: unknown;
  reg_time?: unknown;
  s_update_time?: number;
}

export interface UserInfo {
  headimgurl?: string;
  nickname?: string;
  /**
   * Lets further profile fields be kept; they are typed unknown and must be narrowed before use.
   */
  [key: string]: unknown;
}

/**
 * Makes a new object per call, so the five entries that start with the same numbers stay
 * independent. With one shared constant, changing pop_box would change rank too.
 */
function page(): PageMoveConf {
  return { per: 100, delay: 1, wx_show: 3 };
}

/**
 * Each call returns a separate tree with every required member filled in, so a merge may write
 * into the result without touching another caller's defaults.
 */
export function defaultConfig(): GameConfig {
  // The unit lists are spread into new arrays below, so editing the configuration leaves the
  // deploy settings' own arrays as they were.
  const ads = settings.AD_UNITS;
  return {
    game_box: [],
    finger: {
      home: { begin: 60, rank: 5, sign: 5, skin: 5, scene: 5, more_game: 10, box: 10 },
      fail: { pass: 0, box: 0, retry: 100 },
      success: { next: 100, box: 0, double: 0 },
      upgrade: { next: 100, box: 0, double: 0 },
      try_skin: { try: 0 },
    },
    adv_unit_conf: {
      banner: [...ads.banner],
      rewarded_video: [...ads.rewarded_video],
      screen: [...ads.screen],
      grid: [...ads.grid],
      grid_count: 5,
      grid_per: 0,
    },
    screen_adv_config: { space_time: 300, per: 50, time_out: 0.2, min_time_out: 0.1 },
    ad_move_conf: {
      is_show: 1,
      level: 20,
      per: 100,
      screen_rewarded: 0,
      update: 100,
      video_icon: 255,
      begin_game: { rewarded: 100, treasure_box: 100 },
      page: {
        pop_box: page(),
        full_box: page(),
        menu_box: page(),
        rank: page(),
        try_skin: page(),
        success: { treasure_box: 100 },
        fail: { treasure_box: 100 },
        upgrade: { treasure_box: 100 },
      },
    },
    sdk: { no_action: 1, no_export: 0, no_share: 0, no_dau: 0 },
    adv_interval: { wx: 30, force_wx: 10, self: 10, is_wx: 0 },
    box_conf: {
      is_cancel: 100,
      is_banner: 100,
      in_game: 100,
      banner_game: 100,
      is_pop: 60,
      is_game_box: 100,
      is_game_full: 100,
      is_game_box_end: 100,
      is_game_full_end: 0,
      is_menu: 100,
      is_dialog: 100,
      sys_hot: 0,
      sys_fav: 0,
      hot: 40,
      fav: 0,
    },
    subscribe_conf: { is_show: 0, level: 2, per: 0, system_rank: 1, system_interactive: 0 },
    unlock_conf: {
      share: { score: 160, change: 100, min_time: 3, per: 95, must_pass_min: 2, must_pass_max: 5 },
      video: { change: 1, not_end_change: 3 },
      next_level: 0,
      direct_strength: 0,
      direct_gold: 0,
    },
    game_conf: { close_btn: { min: 2, max: 3, is_show: 1 }, try_skin: 100 },
    adv_push: { is_show: 1, space_time: 60 },
  };
}

/**
 * The starting record owns skin 1 and is using it; keep those two in step, or the player would
 * wear a skin the record does not list. The strength of 8 is written out separately from
 * Global.MAX_STRENGTH, so raising that limit alone would start players below full.
 */
export function defaultExtUserData(): ExtUserData {
  return {
    curr_level: 1,
    level: 1,
    rank_level: 0,
    share_score: 100,
    gold: 0,
    pending_gold: 0,
    use_skin: 1,
    skin_data: { 1: true },
    strength_time: 0,
    strength: 8,
    conf: { music: 1, effect: 1, vibrate: 1 },
  };
}

/**
 * The range of each counted field of the player record. Loading brings a stored number outside it to
 * the nearer end, and every save does the same to the record in memory, so that the game never keeps a
 * value its own loading would change.
 */
export const RECORD_BOUNDS = {
  curr_level: [1, 1_000_000],
  level: [1, 1_000_000],
  rank_level: [0, 1_000_000],
  share_score: [-1_000_000_000, 1_000_000_000],
  gold: [0, 1_000_000_000],
  pending_gold: [0, 1_000_000_000],
  // Rewards may lift stamina past its regenerating maximum, so the bound leaves room for them.
  strength: [0, 1000],
} as const satisfies Record<string, readonly [number, number]>;

export type BoundedField = keyof typeof RECORD_BOUNDS;

/** `value` brought into the range of `field`. */
export function withinBounds(field: BoundedField, value: number): number {
  const [min, max] = RECORD_BOUNDS[field];
  return Math.min(max, Math.max(min, value));
}

/** Brings every counted field of the record into its range, in place. */
export function boundExtUserData(data: ExtUserData): void {
  const fields = data as unknown as Record<string, unknown>;
  for (const field of Object.keys(RECORD_BOUNDS) as BoundedField[]) {
    const value = fields[field];
    if (typeof value === 'number') fields[field] = withinBounds(field, value);
  }
}

/** The process-wide state and settings; every field is read and written directly. */
export class Global {
  static config: GameConfig = defaultConfig();
  static config_has_init = false;
  static user_has_init = false;
  static sessionInfo: SessionInfo = { user_code: undefined, openid: undefined };
  static userInfo: UserInfo = { headimgurl: '', nickname: '' };
  static hasScopeUserInfo = false;
  static hasSubscribeSystemMessageRank = false;
  static hasSubscribeSystemMessageInteractive = false;
  /** Bar lengths per second the loading bar glides at towards what has loaded. */
  static loadingViewData = { process_speed: 1.5 };
  static SKIN_COUNT = 10;
  static extUserData: ExtUserData = defaultExtUserData();
  static TWEEN_TIME = { GAME_BOX: 4 };
  static FORCE_UPDATE_ADV = true;
  static LEVEL_STAR_UPGRADE = 5;
  static LEVEL_NUM_STAR = 5;
  static application_id: number | null = null;
  /** Only the WeChat host has an id of its own; the others share the unset one. */
  static APPLICATION_ID: Record<'WECHAT' | 'TT' | 'QQ' | 'APP_IOS' | 'APP_ANDROID', number | null> = {
    WECHAT: settings.WECHAT_APP_ID,
    TT: null,
    QQ: null,
    APP_IOS: null,
    APP_ANDROID: null,
  };
  static NAVIGATE_APP_HAS_GO: Record<string, boolean> = {};
  static API_HOST = settings.API_HOST;
  static DATA_HOST = settings.DATA_HOST;
  static IS_APP = false;
  static IS_IN_GAME = false;
  static IN_GAME_BANNER_SCROLL = true;
  static IS_OPEN_DATA = false;
  static MAX_STRENGTH = 8;
  static maxStrengthTime = 300;
  static HAS_STRENGTH = settings.HAS_STRENGTH;
  static IS_DEBUG = true;
  static IS_TEST = false;
  static OPEN_DATA_KEY = 'wxgame';
  static version = '20200716v1.4.0';
  static shareInfo: { videoPath: string; videoDuration: number | undefined; videoTopics: string[] } = {
    videoPath: '',
    videoDuration: undefined,
    videoTopics: [''],
  };
}
