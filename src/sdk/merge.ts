import type { SdkLogger } from './types';

type Tree = Record<string, unknown>;

// Stored data is outside data: these keys would reach the prototypes shared by every object.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null;
}

function mergeInto(target: Tree, source: Tree, log: SdkLogger): Tree {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) {
      log.error('合并对象跳过键', key);
      continue;
    }
    const current = target[key];
    const incoming = source[key];
    // typeof null is 'object': a null on either side counts as a record here.
    if (typeof current !== 'object' || typeof incoming !== 'object') {
      target[key] = incoming;
    } else if (key === 'game_box' && isNonEmptyList(current) && isNonEmptyList(incoming)) {
      target[key] = incoming;
    } else {
      target[key] = merge(current, incoming, log);
    }
  }
  return target;
}

function isNonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

function merge(target: unknown, source: unknown, log: SdkLogger): unknown {
  if (!isTree(target)) return source;
  if (!isTree(source)) return target;
  return mergeInto(target, source, log);
}

/**
 * Deep merge of `source` into `target`, in place: records key by key, lists position by position, the
 * list "game_box" replaced whole when both sides hold items. An incoming null leaves a group alone; a
 * current null takes what comes. A failure is logged and the target, merged as far as it got, answered.
 */
export function mergeObject<T>(target: T, source: unknown, log: SdkLogger): T {
  try {
    return merge(target, source, log) as T;
  } catch (e) {
    log.error('合并对象异常', e);
    return target;
  }
}
