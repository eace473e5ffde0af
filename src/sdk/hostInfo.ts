import type { SdkHost, SdkLogger } from './types';

/** The calls that replace the deprecated `getSystemInfoSync`: the screen, the device, the host app. */
const SPLIT_INFO = ['getWindowInfo', 'getDeviceInfo', 'getAppBaseInfo'] as const;

type InfoHost = SdkHost & { [name in (typeof SPLIT_INFO)[number]]?: () => unknown };
type InfoCall = 'getLaunchOptionsSync' | 'getSystemInfoSync' | (typeof SPLIT_INFO)[number];

function ask(host: InfoHost | null, name: InfoCall, log: SdkLogger): unknown {
  const operation = host?.[name];
  if (typeof operation !== 'function') return undefined;
  try {
    return operation.call(host);
  } catch (e) {
    log.error(`sdk基础${name}异常`, e);
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The host's launch options; undefined when it offers none or fails. */
export function readLaunchOptions(host: SdkHost | null, log: SdkLogger): unknown {
  return ask(host, 'getLaunchOptionsSync', log);
}

/**
 * The host's system information in one record, as `getSystemInfoSync` gives it (the host's `version`
 * among it): from the three calls that replace it where the host offers all of them, else from the old
 * call, else from whichever of the three there are. Undefined when nothing answers.
 */
export function readSystemInfo(host: InfoHost | null, log: SdkLogger): unknown {
  const offered = SPLIT_INFO.filter((name) => typeof host?.[name] === 'function');
  const merged = (): Record<string, unknown> | undefined => {
    const parts = offered.map((name) => ask(host, name, log)).filter(isRecord);
    return parts.length > 0 ? Object.assign({}, ...parts) : undefined;
  };
  const old = (): unknown => ask(host, 'getSystemInfoSync', log);
  if (offered.length === SPLIT_INFO.length) return merged() ?? old();
  return typeof host?.getSystemInfoSync === 'function' ? old() : merged();
}
