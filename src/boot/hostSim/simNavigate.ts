import type { SimContext } from './SimContext';
import { callLater } from './SimLayer';

/** The scene a game is shown with when the player comes back from another mini-game. */
export const SCENE_BACK_FROM_GAME = 1038;

interface NavigateOptions {
  appId: string;
  path?: string;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

/**
 * Opening another mini-game: the host asks the player first; allowed, the game goes to the background
 * while the other one "runs", and comes back when the player returns.
 */
export function simNavigate(ctx: SimContext, nameOf: (appId: string) => string | undefined) {
  return {
    navigateToMiniProgram(options: NavigateOptions): void {
      ctx.record('navigateToMiniProgram', options);
      const { layer, lifecycle } = ctx;
      const appId = String(options?.appId ?? '');
      const name = nameOf(appId) ?? appId;
      const ask = layer.sheet('navigateAsk', 'center');
      ask.cover.dataset.appId = appId;
      layer.text(ask.panel, `即将打开「${name}」`, 'navigate-name', { fontWeight: 'bold' });
      layer.button(ask.panel, '取消', 'navigate-cancel', () => {
        ask.cover.remove();
        callLater(options.fail, { errMsg: 'navigateToMiniProgram:fail cancel' });
        callLater(options.complete);
      });
      layer.button(
        ask.panel,
        '允许',
        'navigate-allow',
        () => {
          ask.cover.remove();
          lifecycle.hide();
          const other = layer.sheet('otherGame', 'center');
          other.cover.style.background = '#20232a';
          other.cover.dataset.appId = appId;
          other.cover.dataset.path = options.path ?? '';
          layer.text(other.panel, `「${name}」运行中（模拟）`, 'otherGame-name', { fontWeight: 'bold' });
          layer.text(other.panel, `${appId} ${options.path ?? ''}`, 'otherGame-target', { fontSize: '12px' });
          layer.button(
            other.panel,
            '返回',
            'otherGame-back',
            () => {
              other.cover.remove();
              lifecycle.show({ scene: SCENE_BACK_FROM_GAME, referrerInfo: { appId } });
            },
            true,
          );
          callLater(options.success, { errMsg: 'navigateToMiniProgram:ok' });
          callLater(options.complete);
        },
        true,
      );
    },
  };
}
