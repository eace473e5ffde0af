/** One original kept aside: the slot's key, when it was kept, and the JSON text of its value. */
export interface Kept {
  key: string;
  time: number;
  /**
   * The original as the slot holds it: the stored JSON text of a record that decoded, or, for a text
   * that did not decode, that text as a JSON string.
   */
  raw: string;
}

const SLOT = /^\{"time":(-?\d+(?:\.\d+)?),"value":(.*)\}$/s;

/** The originals of `key` kept aside in storage (a map of stored texts), in slot order. */
export function keptAside(storage: Map<string, string>, key = 'user'): Kept[] {
  const kept: Kept[] = [];
  for (let n = 1; n <= 3; n++) {
    const slot = `${key}.corrupt.${n}`;
    const stored = storage.get(slot);
    if (stored === undefined) continue;
    const match = SLOT.exec(stored);
    if (!match) throw new Error(`${slot} holds ${stored.slice(0, 80)}`);
    kept.push({ key: slot, time: Number(match[1]), raw: match[2] });
  }
  return kept;
}

/** The originals kept aside, as `Kept.raw`. */
export const keptRaw = (storage: Map<string, string>, key = 'user'): string[] =>
  keptAside(storage, key).map((k) => k.raw);
