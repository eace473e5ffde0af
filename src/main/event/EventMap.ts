import type { EventType } from './EventType';

/** The bus hands a listener at most this many arguments; more would be dropped without a word. */
type FiveOrFewer =
  | []
  | [unknown]
  | [unknown, unknown]
  | [unknown, unknown, unknown]
  | [unknown, unknown, unknown, unknown]
  | [unknown, unknown, unknown, unknown, unknown];

/** Each event on the application bus and the arguments its listeners receive. */
interface EventArgs {
  /** A skin to wear for a trial run. */
  [EventType.TRY_USE_SKIN]: [skin: number];
  [EventType.CHANGE_UNLOCK_TYPE]: [];
  /** The prefab address of the view that closed or opened. */
  [EventType.VIEW_CLOSE]: [url: string];
  [EventType.VIEW_OPEN]: [url: string];
  [EventType.UPDATE_WX_USER_INFO]: [];
  [EventType.BANNER_ERROR]: [];
  [EventType.BANNER_SUCCESS]: [];
  [EventType.GET_CONFIG]: [];
  [EventType.CLOSE_LOADING]: [];
  /** Whether stamina or gold was gained (else spent), and how much. */
  [EventType.STRENGTH_CHANGE]: [gained: boolean, amount: number];
  [EventType.GOLD_CHANGE]: [gained: boolean, amount: number];
  [EventType.GAME_CLOSE]: [];
  [EventType.HERO_RUN_END]: [];
  [EventType.HERO_RUNNING]: [];
  [EventType.CHANGE_HERO_SKIN]: [];
  /** Seconds of the countdown before the run goes on. */
  [EventType.HERO_TIMOUT_RUNNING]: [seconds: number];
  /** The index of the tile the hero struck. */
  [EventType.HERO_COLLIDE_UP]: [index: number];
  [EventType.HERO_COLLIDE_DOWN]: [index: number];
  [EventType.USER_RESTORED]: [];
}

// Every event name has an entry, and no entry passes more than the bus delivers.
type Checked<T extends Record<(typeof EventType)[keyof typeof EventType], FiveOrFewer>> = T;
export type EventMap = Checked<EventArgs>;
