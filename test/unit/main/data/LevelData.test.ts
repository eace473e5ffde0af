/*
 * Checks which record LevelData serves for a level, and also the helpers that pack collider tags
 * and place map rectangles, and the built-in level table. The backend client's timers are
 * collected in a list instead of running, so a test decides when a request fails by calling
 * flushTimers. LevelData, the sdk, the logger and Global are shared module state, so they are set
 * before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatLog } from '../../../../src/boot/controls';
import { logger } from '../../../../src/engine';
import { Global } from '../../../../src/Global';
import { Constants } from '../../../../src/main/data/Constants';
import { LevelData } from '../../../../src/main/data/LevelData';
import { levels, type LevelRecord } from '../../../../src/main/data/levels';
import {
  convertNativePositionToNode,
  explainTagId,
  getTagId,
} from '../../../../src/main/mgr/helper/levelMap';
import { sdk } from '../../../../src/sdk/sdk';

const { TILED_ID } = Constants;

/** Five small records told apart by their width. */
const FIVE: LevelRecord[] = [1, 2, 3, 4, 5].map((n) => [[n * 1000, 960], [], 0]);

let timers: (() => void)[] = [];
let logs: string[] = [];
/**
 * Taken before a test swaps in the five small records, so that afterEach can restore the real
 * list.
 */
const builtIn = LevelData.builtIn;

/** Runs the backend client's pending timers (its retry and the failure after it) until none is left. */
function flushTimers(): void {
  // Reads the length anew on each pass, because a timer that runs may add another one, as the
  // retry does.
  while (timers.length) timers.shift()!();
}

function ask(level: number): { records: LevelRecord[]; receivers: unknown[] } {
  const records: LevelRecord[] = [];
  const receivers: unknown[] = [];
  // The string 'receiver' is passed as the receiver and comes back as this in the record callback,
  // which is why that callback is a plain function.
  LevelData.getLevelInfo(
    level,
    function (this: unknown, record) {
      records.push(record);
      receivers.push(this);
    },
    () => {},
    'receiver',
  );
  return { records, receivers };
}

beforeEach(() => {
  timers = [];
  logs = [];
  sdk.useTimer((fn) => timers.push(fn));
  logger.setSink((level, args) => logs.push(formatLog(level, args)));
  Global.IS_TEST = false;
  // The small list goes in before the reset, so that state built afresh comes from these five
  // records.
  LevelData.builtIn = FIVE;
  LevelData.reset();
});

afterEach(() => {
  sdk.useTimer(null);
  logger.setSink(null);
  vi.restoreAllMocks();
  Global.IS_TEST = false;
  LevelData.builtIn = builtIn;
  LevelData.reset();
});

describe('getLevelInfo', () => {
  it('serves a level of the page when the request fails, not within the call', () => {
    const { records, receivers } = ask(3);
    // Nothing has arrived yet: the answer waits for the collected timers, even though the level is
    // in the page.
    expect(records).toEqual([]);
    flushTimers();
    expect(records).toEqual([FIVE[2]]);
    expect(receivers).toEqual(['receiver']);
    // The backend never answers by design: the built-in level is the normal path, not an error.
    expect(logs.some((line) => line.startsWith('获取关卡失败，使用本地关卡'))).toBe(true);
    expect(logs.filter((line) => line.startsWith('error: '))).toEqual([]);
  });

  it('serves a cached level at once in test mode, without asking the backend', () => {
    Global.IS_TEST = true;
    const request = vi.spyOn(sdk, 'getLevel');
    const { records } = ask(3);
    expect(records).toEqual([FIVE[2]]);
    expect(request).not.toHaveBeenCalled();
    expect(logs).toContain('关卡已在本地');
  });

  it('asks the backend in test mode for a level the page lacks, and reshuffles after the failure', () => {
    Global.IS_TEST = true;
    const { records } = ask(6);
    expect(records).toEqual([]);
    flushTimers();
    // Five records make a page of five levels, numbered from the one asked for: level 6 gives 6 to
    // 10.
    expect(Object.keys(LevelData._levelInfos)).toEqual(['6', '7', '8', '9', '10']);
    expect(records).toEqual([LevelData._levelInfos['6']]);
  });

  it('reshuffles the records at hand into a page numbered from a level beyond the page', () => {
    ask(21);
    flushTimers();
    const page = LevelData._levelInfos;
    // Level 21 lies outside the first page, so the new page runs from 21 to 25. Which record lands
    // on which number is left open, as the order is shuffled.
    expect(Object.keys(page)).toEqual(['21', '22', '23', '24', '25']);
    // The same records, shared rather than copied, and the built-in list keeps its order.
    expect(new Set(Object.values(page))).toEqual(new Set(FIVE));
    expect(LevelData.builtIn.map((r) => r[0][0])).toEqual([1000, 2000, 3000, 4000, 5000]);

    const { records } = ask(25);
    flushTimers();
    // Level 25 is the last of the page, so the same page object stays and its record is served.
    // Level 26 below is one past it and starts a new page, 26 to 30.
    expect(LevelData._levelInfos).toBe(page);
    expect(records).toEqual([page['25']]);

    ask(26);
    flushTimers();
    expect(Object.keys(LevelData._levelInfos)).toEqual(['26', '27', '28', '29', '30']);
  });

  it('reshuffles and serves at once when asking the backend throws', () => {
    // A throw inside the call leaves no timer to wait for, so the record arrives without
    // flushTimers. Unlike a request that merely fails, this is logged as an error.
    vi.spyOn(sdk, 'getLevel').mockImplementation(() => {
      throw new Error('no client');
    });
    const { records } = ask(9);
    expect(Object.keys(LevelData._levelInfos)).toEqual(['9', '10', '11', '12', '13']);
    expect(records).toEqual([LevelData._levelInfos['9']]);
    expect(logs.some((line) => line.startsWith('error: 获取关卡失败'))).toBe(true);
  });

  it('does not call a record callback that threw a second time', () => {
    const calls: number[] = [];
    LevelData.getLevelInfo(
      2,
      () => {
        calls.push(1);
        throw new Error('view gone');
      },
      () => {},
      null,
    );
    // The callback throws while it is being served. If that were taken for a failed request, the
    // fallback would call it again, so one call and one logged error are expected.
    flushTimers();
    expect(calls).toEqual([1]);
    expect(logs.some((line) => line.startsWith('error: 获取关卡失败') && line.includes('view gone'))).toBe(
      true,
    );
  });
});

describe('collider tags', () => {
  it.each([
    [TILED_ID.JEWEL, 12, 12003],
    [TILED_ID.CRASH, 0, 0],
    [TILED_ID.PIPE_HEAD, 7, 7010],
    [TILED_ID.END, 999, 999008],
  ])('tile %i at index %i packs into %i and back', (tile, index, tag) => {
    // A tag is the index times 1000 plus the tile, so tile 3 at index 12 gives 12003. Unpacking
    // works only while tile numbers stay below 1000.
    expect(getTagId(tile, index)).toBe(tag);
    expect(explainTagId(tag)).toEqual([tile, index]);
  });
});

describe('convertNativePositionToNode', () => {
  const map = { width: 3200, height: 960 };
  // Positions come in as a top left corner with y down and go out as a centre measured from the
  // map's centre with y up. For the hero, x is 148 + 20.5 - 1600 = -1431.5 and y is 480 - 544 - 32
  // = -96.
  it.each([
    ['the hero', { x: 148, y: 544 }, { width: 41, height: 64 }, { x: -1431.5, y: -96 }],
    ['a coin cell', { x: 1120, y: 544 }, { width: 64, height: 64 }, { x: -448, y: -96 }],
    ['the flag', { x: 2592, y: 200 }, { width: 137, height: 408 }, { x: 1060.5, y: 76 }],
    ['the map itself', { x: 0, y: 0 }, { width: 3200, height: 960 }, { x: 0, y: 0 }],
  ])('places %s at its centre, y up', (_what, position, size, expected) => {
    expect(convertNativePositionToNode(position, map, size)).toEqual({ ...expected, z: 0 });
  });
});

describe('the built-in table', () => {
  it.each(levels.map((record, i) => [i + 1, record] as const))(
    'level %i has one hero start, one flag, and rectangles inside the map',
    (_level, [[width, height], entries]) => {
      const count = (tile: number) => entries.filter(([id]) => id === tile).length;
      expect([count(TILED_ID.HERO), count(TILED_ID.END)]).toEqual([1, 1]);
      // An entry holds width, height, x and y in that order. A rectangle that ends exactly on the
      // map's edge still counts as inside.
      const outside = entries.filter(([, [w, h, x, y]]) => x < 0 || y < 0 || x + w > width || y + h > height);
      expect(outside).toEqual([]);
    },
  );
});
