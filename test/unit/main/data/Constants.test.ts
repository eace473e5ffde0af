/*
 * Checks that an unlock type maps to its display name, with 解锁- plus the number for 9 and 0, and
 * that each tile id except FOOTER's has a texture entry.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../../../src/main/data/Constants';

describe('getUnlockActionName', () => {
  it.each([
    [Constants.UNLOCK_TYPE.PASS_GAME, '跳过关卡'],
    [Constants.UNLOCK_TYPE.DOUBLE, '双倍奖励'],
    [Constants.UNLOCK_TYPE.TRY_SKIN, '试用皮肤'],
    [9, '解锁-9'],
    [0, '解锁-0'],
  ])('names %s "%s"', (type, name) => {
    expect(Constants.getUnlockActionName(type)).toBe(name);
  });

  it('gives every tile kind but the footer a picture', () => {
    const kinds = Object.entries(Constants.TILED_ID).filter(([key]) => key !== 'FOOTER');
    expect(kinds.filter(([, id]) => !Constants.TILED_TEXTURE[id])).toEqual([]);
  });
});
