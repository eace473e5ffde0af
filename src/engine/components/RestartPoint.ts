import { Component } from '../core/Component';
import { game } from '../core/game';

/**
 * Marks a screen where restarting the application loses nothing the player is doing (a home screen,
 * say): while its node is active, `game.restartable` holds.
 */
export class RestartPoint extends Component {
  onEnable(): void {
    game.markRestartPoint(this, true);
  }

  onDisable(): void {
    game.markRestartPoint(this, false);
  }
}
