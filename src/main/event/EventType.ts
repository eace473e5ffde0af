/** Names of the events on the application bus. */
export const EventType = {
  TRY_USE_SKIN: 'try_skin',
  CHANGE_UNLOCK_TYPE: 'change_unlock_type',
  VIEW_CLOSE: 'view_close',
  UPDATE_WX_USER_INFO: 'update_wx_user_info',
  VIEW_OPEN: 'view_open',
  BANNER_ERROR: 'banner_error',
  BANNER_SUCCESS: 'banner_success',
  GET_CONFIG: 'get_config',
  CLOSE_LOADING: 'close_loading',
  STRENGTH_CHANGE: 'strength_change',
  GOLD_CHANGE: 'gold_change',
  GAME_CLOSE: 'game_close',
  HERO_RUN_END: 'hero_run_end',
  HERO_RUNNING: 'hero_running',
  CHANGE_HERO_SKIN: 'change_hero_skin',
  // The key is spelled so; the name is not.
  HERO_TIMOUT_RUNNING: 'hero_timeout_running',
  HERO_COLLIDE_UP: 'hero_collide_up',
  HERO_COLLIDE_DOWN: 'hero_collide_down',
  // The stored record, unreadable at start, was read and taken over: what shows it is drawn again.
  USER_RESTORED: 'user_restored',
} as const;
