import { withinBounds, type BoundedField } from '../Global';
import { sameValue } from './sameValue';

type Fields = Record<string, unknown>;

/** Counts: what the player gained or spent meanwhile is added to the stored count. */
const ADDED: BoundedField[] = ['gold', 'pending_gold', 'share_score', 'strength'];
/** Progress and reference times: the later of the two stands. */
const HIGHER = ['curr_level', 'level', 'rank_level', 'strength_time'];

const isNumber = (value: unknown): value is number => typeof value === 'number';

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Entries of a settings record: the ones changed meanwhile win, the rest are the stored ones. */
function mergeChoices(memory: unknown, stored: unknown, base: unknown): unknown {
  if (!isRecord(memory) || !isRecord(stored) || !isRecord(base)) return mergeChoice(memory, stored, base);
  const merged: Fields = { ...stored };
  for (const [key, value] of Object.entries(memory)) merged[key] = mergeChoice(value, stored[key], base[key]);
  return merged;
}

function mergeChoice(memory: unknown, stored: unknown, base: unknown): unknown {
  if (stored === undefined || !sameValue(memory, base)) return memory;
  return stored;
}

/**
 * Takes over a stored player record that could only be read after play had begun on the defaults
 * `base`, keeping what was earned meanwhile: gold and the other counts add what they gained, the higher
 * level and the later stamina time stand, owned skins unite, and a choice the player made meanwhile
 * (the skin worn, a setting) wins over the stored one. Merges into `memory`, the record the game holds.
 */
export function mergeEarned(memory: Fields, stored: Fields, base: Fields): void {
  const held = Object.keys(memory);
  for (const [field, value] of Object.entries(stored)) {
    if (!Object.hasOwn(memory, field)) memory[field] = value;
  }
  for (const field of held) {
    const mine = memory[field];
    const theirs = stored[field];
    if (theirs === undefined) continue;
    if ((ADDED as string[]).includes(field)) {
      const before = base[field];
      if (isNumber(mine) && isNumber(theirs) && isNumber(before)) {
        memory[field] = withinBounds(field as BoundedField, theirs + mine - before);
      }
    } else if (HIGHER.includes(field)) {
      if (isNumber(mine) && isNumber(theirs)) memory[field] = Math.max(mine, theirs);
    } else if (field === 'skin_data') {
      if (isRecord(mine) && isRecord(theirs)) memory[field] = { ...theirs, ...mine };
    } else if (field === 'conf') {
      memory[field] = mergeChoices(mine, theirs, base[field]);
    } else {
      memory[field] = mergeChoice(mine, theirs, base[field]);
    }
  }
}
