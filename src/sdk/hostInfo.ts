import type { SdkHost, SdkLogger } from './types';

function ask(
  host: SdkHost | null,
  name: 'getLaunchOptionsSync' | 'getSystemInfoSync',
  log: SdkLogger,
): unknown {
  const operation = host?.[name];
  if (typeof operation !== 'function') return undefined;
  try {
    return operation.call(host);
  } catch (e) {
    log.error(`sdk基础${name}异常`, e);
    return undefined;
  }
}

/** The host's launch options; undefined when it offers none or fails. */
export function readLaunchOptions(host: SdkHost | null, log: SdkLogger): unknown {
  return ask(host, 'getLaunchOptionsSync', log);
}

/** The host's system information; undefined when it offers none or fails. */
export function readSystemInfo(host: SdkHost | null, log: SdkLogger): unknown {
  return ask(host, 'getSystemInfoSync', log);
}
