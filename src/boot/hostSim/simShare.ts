import type { SimContext } from './SimContext';
import { callLater, guard } from './SimLayer';

/** A share message as the game hands it (or its menu handler answers it). */
export interface SimShareMessage {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: { videoPath?: string };
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
}

type Provider = () => unknown;

/** An entry of the capsule's menu. */
export interface MenuEntry {
  label: string;
  kind: string;
  run(): void;
}

/**
 * Sharing: the share sheet takes the game to the background while the player picks a chat and brings
 * it back once sent or cancelled, as the hosts do; the game only learns of it from hide and show.
 */
export function simShare(ctx: SimContext) {
  const providers: { app: Provider | null; timeline: Provider | null } = { app: null, timeline: null };
  let menus: string[] = ['shareAppMessage'];

  function openSheet(message: SimShareMessage, via: string): void {
    const { layer, lifecycle } = ctx;
    lifecycle.hide();
    const { cover, panel } = layer.sheet('shareSheet');
    cover.dataset.via = via;
    layer.text(panel, message.channel === 'video' ? '分享录屏（模拟）' : '发送给朋友（模拟）', 'heading', {
      fontWeight: 'bold',
    });
    layer.text(panel, message.title || '（无标题）', 'share-title');
    if (message.imageUrl) {
      const img = document.createElement('img');
      img.dataset.sim = 'share-image';
      img.src = message.imageUrl;
      img.alt = '';
      Object.assign(img.style, { maxWidth: '60%', maxHeight: '120px', margin: '4px auto', display: 'block' });
      panel.appendChild(img);
    }
    layer.text(panel, message.query ?? '', 'share-query', { fontSize: '12px', color: '#666' });
    if (message.extra?.videoPath)
      layer.text(panel, message.extra.videoPath, 'share-video', { fontSize: '12px' });
    const done = (sent: boolean) => {
      cover.remove();
      lifecycle.show();
      if (sent) callLater(message.success, { errMsg: 'shareAppMessage:ok' });
      else callLater(message.fail, { errMsg: 'shareAppMessage:fail cancel' });
    };
    layer.button(panel, '取消', 'share-cancel', () => done(false));
    layer.button(panel, '发送', 'share-send', () => done(true), true);
  }

  function fromMenu(provider: Provider, via: string): void {
    let answer: unknown = {};
    guard('share message handler failed:', () => (answer = provider() ?? {}));
    openSheet(typeof answer === 'object' && answer !== null ? (answer as SimShareMessage) : {}, via);
  }

  const api = {
    shareAppMessage(message: SimShareMessage = {}): void {
      ctx.record('shareAppMessage', message);
      openSheet(message, 'game');
    },
    onShareAppMessage(provider: Provider): void {
      ctx.record('onShareAppMessage');
      if (typeof provider === 'function') providers.app = provider;
    },
    offShareAppMessage(): void {
      providers.app = null;
    },
    showShareMenu(options: { menus?: string[] } = {}): void {
      ctx.record('showShareMenu', options);
      if (Array.isArray(options.menus)) menus = [...options.menus];
    },
    hideShareMenu(): void {
      menus = [];
    },
    ...(ctx.kind === 'wx'
      ? {
          onShareTimeline(provider: Provider): void {
            ctx.record('onShareTimeline');
            if (typeof provider === 'function') providers.timeline = provider;
          },
          onShareMessageToFriend(_handler: (res: { success?: boolean }) => void): void {
            // Only the friend-ranking context shares this way, and the simulator has none to draw.
            ctx.record('onShareMessageToFriend');
          },
        }
      : {}),
  };

  /** What the capsule's menu offers now: the shares the game has handlers for and allowed. */
  function menuEntries(): MenuEntry[] {
    const entries: MenuEntry[] = [];
    const app = providers.app;
    const timeline = providers.timeline;
    if (app && menus.includes('shareAppMessage')) {
      entries.push({ label: '转发给朋友', kind: 'menu-share', run: () => fromMenu(app, 'menu') });
    }
    if (timeline && menus.includes('shareTimeline')) {
      entries.push({
        label: '分享到朋友圈',
        kind: 'menu-timeline',
        run: () => fromMenu(timeline, 'timeline'),
      });
    }
    return entries;
  }

  return { api, menuEntries, openSheet };
}
