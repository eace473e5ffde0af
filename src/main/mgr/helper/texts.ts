import type { Label } from '../../../engine';
import { GameLog } from '../../../GameLog';

/** A JSON round trip: only what JSON carries survives. What cannot be encoded is answered as it is. */
export function deepClone<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return value;
  }
}

/** Display width: a text unit above code 255 is two columns wide, any other one. */
function widthOf(text: string, end = text.length): number {
  let width = 0;
  for (let i = 0; i < end; i++) width += text.charCodeAt(i) > 255 ? 2 : 1;
  return width;
}

/**
 * The text shortened to a display width: the first prefix, from half the limit on, whose width reaches
 * the limit, with "..." appended. A text within the limit, or one that only its last unit pushes over
 * it, is answered whole.
 */
export function subStr(text: string, limit: number): string {
  if (widthOf(text) <= limit) return text;
  for (let k = Math.floor(limit / 2); k < text.length; k++) {
    if (widthOf(text, k) >= limit) return text.slice(0, k) + '...';
  }
  return text;
}

export function setNickName(label: Label, name: string | null | undefined): void {
  try {
    label.string = name ? subStr(name, 13) : '游客';
  } catch (e) {
    GameLog.error('开放域设置昵称异常', e);
  }
}

/** Copies from `source` only the keys both records have as their own: a host button's style and share. */
export function _updateObjectOneByOne(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
): void {
  for (const key of Object.keys(source)) {
    if (Object.hasOwn(target, key)) target[key] = source[key];
  }
}
