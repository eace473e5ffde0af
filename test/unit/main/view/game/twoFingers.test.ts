import { describe, expect, it } from 'vitest';
import { setup } from '../../../../support/level';

const VIEW = 'Canvas/gameLayer/gameView';
const MAP = `${VIEW}/container/tiledMap`;
/** High on the screen, above the level: the sky. */
const SKY = { x: 375, y: 1300 };

describe('two thumbs in a run', () => {
  it.each([
    { second: 'the map', at: MAP, node: 'tiledMap' },
    { second: 'the sky', at: SKY, node: 'bg' },
  ])('a second finger landing on $second while the first is down jumps again', async ({ at, node }) => {
    const r = await setup(1);
    expect(r.runUntil(() => r.heroState() === 'RUNNING', 4)).toBe(true);
    r.run(0.5);
    const hero = r.hero()!;
    expect(r.game.fingerDown(1, MAP)?.name).toBe('tiledMap');
    r.run(0.1);
    expect(r.game.fingerDown(2, at)?.name).toBe(node);
    expect(hero._jumpNum).toBe(2);
    r.game.fingerUp(1);
    r.game.fingerUp(2);
    // Thumbs that alternate: the first lands again while the second is still down.
    expect(r.runUntil(() => hero._jumpNum === 0, 3)).toBe(true);
    r.game.fingerDown(2, MAP);
    r.game.fingerDown(1, at);
    r.game.fingerUp(2);
    expect(hero._jumpNum).toBe(2);
  });
});
