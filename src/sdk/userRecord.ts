import { clock } from '../engine';
import { defaultExtUserData, Global, RECORD_BOUNDS, type BoundedField } from '../Global';
import { hostStorage } from './hostStorage';
import { state } from './state';
import type { UserRecord } from './types';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A clock set a little wrong is forgiven; a time further ahead would stall regeneration for good. */
const FUTURE_SLACK_S = 86_400;

const nowSeconds = (): number => Math.floor(clock.now() / 1000);
const isSwitch = (value: unknown): boolean => value === 0 || value === 1;
const isWhole = (value: unknown): value is number => Number.isInteger(value);

/** What loading makes of one stored field: the value kept, brought to a bound, or its default. */
type FieldVerdict = { kind: 'kept' } | { kind: 'bounded'; value: number } | { kind: 'default' };

function bounded(min: number, max: number, value: unknown): FieldVerdict {
  if (typeof value !== 'number' || Number.isNaN(value)) return { kind: 'default' };
  // A count past its range is most likely a count that ran on too far: its bound is nearer the truth.
  if (value > max) return { kind: 'bounded', value: max };
  if (value < min) return { kind: 'bounded', value: min };
  return isWhole(value) ? { kind: 'kept' } : { kind: 'default' };
}

/** The player record's number fields and what each may hold. */
const NUMBER_RULES: Record<string, (value: unknown) => FieldVerdict> = {
  ...Object.fromEntries(
    (Object.keys(RECORD_BOUNDS) as BoundedField[]).map((field) => {
      const [min, max] = RECORD_BOUNDS[field];
      return [field, (value: unknown) => bounded(min, max, value)];
    }),
  ),
  use_skin: (value) =>
    isWhole(value) && value >= 1 && value <= Global.SKIN_COUNT ? { kind: 'kept' } : { kind: 'default' },
  // A time from the future (the clock was set back) means now: no point for time that did not pass.
  strength_time: (value) => {
    if (!isWhole(value)) return { kind: 'default' };
    if (value > nowSeconds() + FUTURE_SLACK_S) return { kind: 'bounded', value: nowSeconds() };
    return value < 0 ? { kind: 'bounded', value: 0 } : { kind: 'kept' };
  },
  s_update_time: (value) =>
    typeof value === 'number' && value >= 0 && value <= clock.now() + FUTURE_SLACK_S * 1000
      ? { kind: 'kept' }
      : { kind: 'default' },
};

const CONF_SWITCHES = ['music', 'effect', 'vibrate'] as const;

/** What loading made of a stored user record; `changed` when it is not what was stored. */
interface Cleaned {
  user: UserRecord;
  changed: boolean;
}

function flawed(field: string, value: unknown): void {
  let shown: unknown = value;
  if (typeof value === 'object' && value !== null) shown = Array.isArray(value) ? 'array' : 'object';
  state.logger.error('玩家数据字段异常，使用默认值', field, shown);
}

function cleanSkins(stored: unknown): { skins: Record<string, boolean>; changed: boolean } {
  const skins: Record<string, boolean> = {};
  if (!isRecord(stored)) return { skins: defaultExtUserData().skin_data, changed: true };
  let changed = false;
  const isSkin = (n: number): boolean => isWhole(n) && n >= 1 && n <= Global.SKIN_COUNT;
  for (const [key, owned] of Object.entries(stored)) {
    if (isSkin(Number(key)) && String(Number(key)) === key && typeof owned === 'boolean') skins[key] = owned;
    else changed = true;
  }
  return { skins, changed };
}

function cleanConf(stored: unknown): { conf: Fields; changed: boolean } {
  const defaults = { music: 1, effect: 1, vibrate: 1 } as Fields;
  const conf: Fields = {};
  if (!isRecord(stored)) {
    flawed('conf', stored);
    return { conf: defaults, changed: true };
  }
  let changed = Object.keys(stored).some((key) => !(CONF_SWITCHES as readonly string[]).includes(key));
  for (const name of CONF_SWITCHES) {
    if (!Object.hasOwn(stored, name)) continue;
    if (isSwitch(stored[name])) {
      conf[name] = stored[name];
    } else {
      flawed(`conf.${name}`, stored[name]);
      conf[name] = defaults[name];
      changed = true;
    }
  }
  return { conf, changed };
}

/** Only the fields the game knows, each of its type and range: a new record, the stored one untouched. */
function cleanExtData(stored: Fields): { data: Fields; changed: boolean } {
  const data: Fields = {};
  let changed = false;
  const defaults: Fields = { ...defaultExtUserData(), pending_gold: 0 };
  for (const [field, value] of Object.entries(stored)) {
    const rule = NUMBER_RULES[field];
    if (rule) {
      const verdict = rule(value);
      if (verdict.kind === 'kept') {
        data[field] = value;
      } else if (verdict.kind === 'bounded') {
        state.logger.error('玩家数据字段超出范围，取边界值', field, value, verdict.value);
        data[field] = verdict.value;
        changed = true;
      } else {
        flawed(field, value);
        if (field !== 's_update_time') data[field] = defaults[field];
        changed = true;
      }
    } else if (field === 'skin_data') {
      const skins = cleanSkins(value);
      data.skin_data = skins.skins;
      if (skins.changed) flawed(field, value);
      changed ||= skins.changed;
    } else if (field === 'conf') {
      const conf = cleanConf(value);
      data.conf = conf.conf;
      changed ||= conf.changed;
    } else {
      changed = true;
    }
  }
  return { data, changed };
}

function isPlain(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    value === null ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The usable part of a stored user record: its plain fields and the known fields of its player
 * record. Whatever else it held (nested data, wrong types, out-of-range numbers) is left out.
 */
function cleanUser(stored: unknown): Cleaned {
  if (!isRecord(stored)) {
    state.logger.error('本地用户数据格式异常，已忽略', Array.isArray(stored) ? 'array' : typeof stored);
    return { user: {}, changed: true };
  }
  const user: UserRecord = {};
  let changed = false;
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'ext_data') continue;
    if (isPlain(value)) user[key] = value;
    else changed = true;
  }
  if (Object.hasOwn(stored, 'ext_data')) {
    if (isRecord(stored.ext_data)) {
      const ext = cleanExtData(stored.ext_data);
      user.ext_data = ext.data;
      changed ||= ext.changed;
    } else {
      flawed('ext_data', stored.ext_data);
      user.ext_data = {};
      changed = true;
    }
  }
  return { user, changed };
}

/** What is stored under "user": nothing, a record to play on, or a read that failed. */
export type StoredUser = { kind: 'absent' } | { kind: 'failed' } | { kind: 'record'; user: UserRecord };

/**
 * Reads "user". A record that had to be changed to be used leaves its original with the client, to be
 * kept aside before the first write over it.
 */
export function readStoredUser(): StoredUser {
  const read = hostStorage.read(state.host, 'user', state.logger);
  if (!read.ok) return { kind: 'failed' };
  if (read.value === undefined) return { kind: 'absent' };
  const { user, changed } = cleanUser(read.value);
  if (changed) state.userOriginal = { value: read.value };
  return { kind: 'record', user };
}
