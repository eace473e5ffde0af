import type { ErrorCallback, OkCallback } from './types';

/** A request as it would leave the device. */
export interface SdkRequest {
  url: string;
  data: Record<string, unknown>;
}

/**
 * The single point where a request would leave the device. The game has no backend to talk to, so it
 * sends nothing and fails every request at once, within the call.
 */
export function send(_request: SdkRequest, _ok: OkCallback, fail: ErrorCallback): void {
  fail({ code: -2001, msg: '请求异常' });
}
