/*
 * Checks when the player's level is written to the host's friend ranking. Saving the record
 * triggers the upload, which compares the level with the last one handed to the host and skips it
 * when equal. The harness host records the writes and can be told to fail or throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame, NOW_S, type Game } from './harness';

let g: Game;

beforeEach(async () => {
  g = await freshGame();
});

/**
 * Builds the expected entries. The value of wLevel is compared as text, so key order and spacing
 * count, and update_time is in seconds.
 */
function written(level: number, key = 'wxgame', time = NOW_S) {
  return [
    { key: 'bLevel', value: String(level) },
    { key: 'wLevel', value: `{"${key}":{"score":${level},"update_time":${time}}}` },
  ];
}

describe('friend-ranking upload', () => {
  it('writes the level once per change, after joining the group', () => {
    g.GameMgr.addLevel();
    expect(g.calls.groups).toEqual(['wLevel']);
    expect(g.calls.cloud).toEqual([written(2)]);
    expect(g.logs).toContain('log: 上报用户关卡数据成功');

    // Both calls save the record with the level still at 2, hence two skip lines and no second
    // write.
    g.GameMgr.addGold(10);
    g.GameMgr.saveUserExtData();
    expect(g.calls.cloud).toHaveLength(1);
    expect(g.logs.filter((l) => l === 'log: 不需要上报 level')).toHaveLength(2);

    // 90,000 ms later the new entry carries a stamp 90 s higher.
    g.time.advance(90_000);
    g.GameMgr.addLevel();
    expect(g.calls.cloud).toEqual([written(2), written(3, 'wxgame', NOW_S + 90)]);
  });

  it('writes a changed level on a "local" save too', () => {
    g.GameMgr.saveUserExtData('local');
    g.Global.extUserData.level = 7;
    g.GameMgr.changeShareScore(1);
    expect(g.calls.cloud).toEqual([written(1), written(7)]);
  });

  it('writes the first save after a start even when the level is unchanged', () => {
    // The last written level is not kept across starts, so the first save has nothing to compare
    // with.
    g.Global.extUserData.level = 12;
    g.GameMgr.saveUserExtData('local');
    expect(g.calls.cloud).toEqual([written(12)]);
  });

  it('uses the host key', () => {
    g.Global.OPEN_DATA_KEY = 'ttgame';
    g.GameMgr.saveUserExtData();
    expect(g.calls.cloud).toEqual([written(1, 'ttgame')]);
  });

  it('does not retry a failed write until the level changes', () => {
    g.control.cloudAnswer = 'fail';
    g.GameMgr.saveUserExtData();
    expect(g.logs.some((l) => l.startsWith('error: 上报用户关卡数据失败'))).toBe(true);
    g.GameMgr.saveUserExtData();
    // The double records a write before failing it, so this counts attempts. The failed level
    // still counts as handed over, and the next attempt comes with level 2.
    expect(g.calls.cloud).toHaveLength(1);
    g.GameMgr.addLevel();
    expect(g.calls.cloud).toHaveLength(2);
  });

  it('still stores the record on the device when the host write throws', () => {
    g.control.cloudAnswer = 'throw';
    g.Global.extUserData.gold = 5;
    expect(() => g.GameMgr.addGold(1)).not.toThrow();
    // A ranking error must not cost the player progress: it is caught and logged, and the gold of
    // 5 + 1 is on the device.
    expect(g.stored()).toMatchObject({ gold: 6 });
    expect(g.logs.some((l) => l.startsWith('error: 保存用户数据异常'))).toBe(true);
  });
});

describe('hosts without the friend-ranking storage', () => {
  it('skip the group too, and write once the storage is there', async () => {
    g = await freshGame({ cloud: false });
    g.GameMgr.saveUserExtData();
    expect(g.calls.groups).toEqual([]);
    expect(g.stored()).toMatchObject({ level: 1 });
    // The host is asked again on each save, and the skipped upload was not counted as done, so
    // level 1 is written now.
    g.host.setUserCloudStorage = (options) => void g.calls.cloud.push(options.KVDataList);
    g.GameMgr.saveUserExtData();
    expect(g.calls.cloud).toEqual([written(1)]);
  });

  it('without user groups still write the level', async () => {
    g = await freshGame({ group: false });
    g.GameMgr.saveUserExtData();
    expect(g.calls.cloud).toEqual([written(1)]);
  });
});
