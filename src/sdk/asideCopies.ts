import { sameValue } from './sameValue';

/**
 * Earlier versions kept one copy, under the key followed by this suffix. It is never written again:
 * the original in it may be the only one left.
 */
export const LEGACY_ASIDE_SUFFIX = '.corrupt';

/** How many originals of one key are kept, the newest ones. */
export const ASIDE_SLOTS = 3;

/** The keys that take the originals of `key`: "user.corrupt.1" to "user.corrupt.3" for "user". */
export function asideKeys(key: string): string[] {
  return Array.from({ length: ASIDE_SLOTS }, (_, i) => `${key}${LEGACY_ASIDE_SUFFIX}.${i + 1}`);
}

/** What a slot holds: the original as it was stored and when it was kept, in ms since the epoch. */
export interface AsideCopy {
  time: number;
  value: unknown;
}

/** A read that the storage answered (undefined: nothing stored), or one it refused. */
export type SlotRead = { ok: true; value: unknown } | { ok: false };

/** The storage as the keeping needs it; `write` answers whether the storage took the value. */
export interface AsideStore {
  read(key: string): SlotRead;
  write(key: string, value: AsideCopy): boolean;
}

function copyTime(value: unknown): number {
  const time = (value as Partial<AsideCopy> | null)?.time;
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
}

function isCopy(value: unknown): value is AsideCopy {
  return typeof value === 'object' && value !== null && 'value' in value;
}

/**
 * Keeps `original` of `key` in a slot of its own: an empty one, else the one holding the oldest copy,
 * so the newest copies stay and the last one kept is never the one replaced. A slot the storage cannot
 * read is left alone. An original that is kept already (in a slot or under the old single key) is not
 * kept twice. Answers the key that holds it, or null when it could not be kept (the caller must then
 * leave the original where it is).
 */
export function keepAside(key: string, original: unknown, store: AsideStore, now: number): string | null {
  const legacyKey = key + LEGACY_ASIDE_SUFFIX;
  const legacy = store.read(legacyKey);
  if (legacy.ok && legacy.value !== undefined && sameValue(legacy.value, original)) return legacyKey;
  let target: string | null = null;
  let oldest = Infinity;
  for (const slot of asideKeys(key)) {
    const read = store.read(slot);
    if (!read.ok) continue;
    if (read.value === undefined) {
      if (oldest !== -Infinity) target = slot;
      oldest = -Infinity;
      continue;
    }
    if (isCopy(read.value) && sameValue(read.value.value, original)) return slot;
    const time = copyTime(read.value);
    if (time < oldest) {
      oldest = time;
      target = slot;
    }
  }
  if (target === null) return null;
  const copy: AsideCopy = { time: now, value: original };
  if (!store.write(target, copy)) return null;
  // A write the storage answered but did not keep would leave the original unprotected.
  const back = store.read(target);
  return back.ok && isCopy(back.value) && back.value.time === now ? target : null;
}
