import { describe, expect, it } from 'vitest';
import type { ViewAddress, ViewClass } from '../../../../src/main/core/manager/UIMgr';
import { GameView } from '../../../../src/main/view/GameView';
import { LessGoldView } from '../../../../src/main/view/LessGoldView';
import { LessStrengthView } from '../../../../src/main/view/LessStrengthView';
import type { ViewsByAddress } from '../../../../src/main/view/viewAddresses';

// Every address opened by address, with the class its data type comes from: a missing or extra entry,
// or a class of another view, fails the type check.
const CLASSES: { [A in ViewAddress]: ViewClass<ViewsByAddress[A]> } = {
  'ui/gameView': GameView,
  'ui/lessGoldView': LessGoldView,
  'ui/lessStrengthView': LessStrengthView,
};

describe('views opened by address', () => {
  it.each(Object.entries(CLASSES))('%s is the address of its view', (address, view) => {
    expect(view.getUrl()).toBe(address);
  });
});
