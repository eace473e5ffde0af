import type { SimContext } from './SimContext';
import { place } from './SimLayer';
import type { MenuEntry } from './simShare';

const CAPSULE_WIDTH = 87;
const CAPSULE_HEIGHT = 32;
const CAPSULE_RIGHT_GAP = 7;

/** The capsule's place in page pixels: below the status bar, lower on tall screens with a notch. */
export function capsuleRect(width = window.innerWidth, height = window.innerHeight) {
  const top = height / width > 16 / 9 + 0.01 ? 48 : 24;
  const right = width - CAPSULE_RIGHT_GAP;
  return {
    width: CAPSULE_WIDTH,
    height: CAPSULE_HEIGHT,
    top,
    bottom: top + CAPSULE_HEIGHT,
    left: right - CAPSULE_WIDTH,
    right,
  };
}

/**
 * The host's capsule button in the top-right corner: its menu offers the game's shares, its other half
 * sends the game to the background until the player comes back.
 */
export function simMenu(ctx: SimContext, entries: () => MenuEntry[]) {
  const { layer, lifecycle } = ctx;
  const rect = capsuleRect();
  const capsule = layer.add('capsule', {
    display: 'flex',
    borderRadius: `${CAPSULE_HEIGHT / 2}px`,
    border: '1px solid rgba(0, 0, 0, 0.15)',
    background: 'rgba(255, 255, 255, 0.6)',
    overflow: 'hidden',
  });
  place(capsule, rect);
  const half = { flex: '1', margin: '0', padding: '0', borderRadius: '0', background: 'transparent' };
  Object.assign(layer.button(capsule, '···', 'capsule-menu', openMenu).style, half);
  Object.assign(layer.button(capsule, '◎', 'capsule-home', toBackground).style, half);

  function openMenu(): void {
    const { cover, panel } = layer.sheet('menuSheet');
    const close = () => cover.remove();
    // A tap beside the menu closes it, as on the hosts.
    cover.addEventListener('click', (event) => event.target === cover && close());
    for (const entry of entries()) {
      layer.button(panel, entry.label, entry.kind, () => {
        close();
        entry.run();
      });
    }
    layer.button(panel, '取消', 'menu-cancel', close);
  }

  function toBackground(): void {
    lifecycle.hide();
    const { cover, panel } = layer.sheet('background', 'center');
    layer.text(panel, '小游戏已切到后台（模拟）');
    layer.button(
      panel,
      '返回游戏',
      'background-back',
      () => {
        cover.remove();
        lifecycle.show();
      },
      true,
    );
  }

  return {
    getMenuButtonBoundingClientRect: () => {
      ctx.record('getMenuButtonBoundingClientRect');
      return { ...rect };
    },
  };
}
