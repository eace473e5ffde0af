/*
 * Checks that `game.restartable` follows whether an active point stands in the running scene, and
 * that its event reports changes of that answer. The engine's state is shared between tests, so
 * each ends with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RestartPoint } from '../../../../src/engine/components';
import { director, game, Node } from '../../../../src/engine/core';
import { resetEngine } from '../../../../src/engine/core/reset';
import { scene } from './fixture';

describe('RestartPoint', () => {
  afterEach(() => resetEngine());

  it('the game is restartable while any point is active in the scene, and says when that changes', () => {
    const canvas = scene();
    const changes: boolean[] = [];
    game.on(game.EVENT_RESTARTABLE, (on: boolean) => changes.push(on));
    const home = new Node('home');
    const shop = new Node('shop');
    canvas.addChild(home);
    canvas.addChild(shop);
    expect(game.restartable).toBe(false);

    home.addComponent(RestartPoint);
    shop.addComponent(RestartPoint);
    expect(game.restartable).toBe(true);
    home.active = false;
    expect(game.restartable).toBe(true);
    shop.active = false;
    expect(game.restartable).toBe(false);
    home.active = true;
    expect(game.restartable).toBe(true);
    home.destroy();
    // The answer is read a frame after `destroy`; nothing here fixes what it is in between.
    director.tick(1 / 60);
    expect(game.restartable).toBe(false);
    // Six steps give four entries: adding the shop's point and hiding home leave the answer as it
    // was, so neither raises the event.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('a point on a node outside the scene does not count; the scene going away takes it along', () => {
    const loose = new Node('loose');
    loose.addComponent(RestartPoint);
    expect(game.restartable).toBe(false);

    scene().addChild(loose);
    expect(game.restartable).toBe(true);
    resetEngine();
    expect(game.restartable).toBe(false);
  });
});
