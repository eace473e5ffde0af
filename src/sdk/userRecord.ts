import { defaultExtUserData, Global } from '../Global';
import { hostStorage } from './hostStorage';
import { state } from './state';
import type { UserRecord } from './types';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(min: number, max = () => Infinity): (value: unknown) => boolean {
  return (value) => Number.isInteger(value) && (value as number) >= min && (value as number) <= max();
}

const isSwitch = (value: unknown): boolean => value === 0 || value === 1;

/** What each stored field of the player record must be; a field that is not takes its default. */
const FIELD_RULES: Record<string, (value: unknown) => boolean> = {
  curr_level: whole(1),
  level: whole(1),
  rank_level: whole(0),
  share_score: whole(-Infinity),
  gold: whole(0),
  use_skin: whole(1, () => Global.SKIN_COUNT),
  skin_data: isRecord,
  strength_time: whole(0),
  strength: whole(0),
  conf: isRecord,
};

const CONF_SWITCHES = ['music', 'effect', 'vibrate'] as const;

function repairExtData(data: Fields): void {
  const defaults = defaultExtUserData() as unknown as Fields;
  for (const [field, valid] of Object.entries(FIELD_RULES)) {
    if (!Object.hasOwn(data, field) || valid(data[field])) continue;
    state.logger.error('玩家数据字段异常，使用默认值', field, data[field]);
    data[field] = defaults[field];
  }
  const conf = data.conf as Fields | undefined;
  if (!conf) return;
  const defaultConf = defaults.conf as Fields;
  for (const name of CONF_SWITCHES) {
    if (!Object.hasOwn(conf, name) || isSwitch(conf[name])) continue;
    state.logger.error('玩家数据字段异常，使用默认值', `conf.${name}`, conf[name]);
    conf[name] = defaultConf[name];
  }
}

/**
 * The user record stored under "user", with every broken field of its player record set to its
 * default and the rest kept; undefined when nothing usable is stored.
 */
export function readStoredUser(): UserRecord | undefined {
  const stored = hostStorage.get(state.host, 'user', state.logger);
  if (stored === undefined) return undefined;
  if (!isRecord(stored)) {
    state.logger.error('本地用户数据格式异常，已忽略', typeof stored);
    return undefined;
  }
  const user = stored as UserRecord;
  if (user.ext_data === undefined) return user;
  if (!isRecord(user.ext_data)) {
    state.logger.error('玩家数据字段异常，使用默认值', 'ext_data', user.ext_data);
    user.ext_data = {};
  } else {
    repairExtData(user.ext_data);
  }
  return user;
}
