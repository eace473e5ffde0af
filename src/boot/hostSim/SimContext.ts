import { game } from '../../engine';
import { Handlers, type SimLayer } from './SimLayer';

export type SimKind = 'wx' | 'tt' | 'qq';

/** What a host hands its show handlers: how the game came (back) to the foreground. */
export interface ShowInfo {
  scene: number;
  query: Record<string, string>;
  shareTicket: string;
  referrerInfo: { appId?: string; extraData?: unknown };
}

/** One host operation the game called, with its first argument as plain data (functions left out). */
export interface SimCall {
  name: string;
  arg?: unknown;
}

/** A fresh start from the home screen, as the hosts name it. */
export const SCENE_HOME = 1001;

function plain(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return String(value);
  }
}

/**
 * The game going to the background and coming back, as a host tells it: the host's own handlers and
 * the engine's hide and show. Page visibility counts too, as switching apps does on a phone.
 */
export class SimLifecycle {
  readonly onShow = new Handlers<[ShowInfo]>();
  readonly onHide = new Handlers();
  private hidden = false;

  constructor(private readonly launch: ShowInfo) {
    document.addEventListener('visibilitychange', () => (document.hidden ? this.hide() : this.show()));
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.onHide.emit();
    game.hide();
  }

  show(info: Partial<ShowInfo> = {}): void {
    if (!this.hidden) return;
    this.hidden = false;
    game.show();
    this.onShow.emit({ ...this.launch, query: { ...this.launch.query }, referrerInfo: {}, ...info });
  }
}

/** What every part of the simulated host shares. */
export class SimContext {
  readonly calls: SimCall[] = [];
  readonly lifecycle: SimLifecycle;

  constructor(
    readonly kind: SimKind,
    readonly layer: SimLayer,
    readonly launch: ShowInfo,
  ) {
    this.lifecycle = new SimLifecycle(launch);
  }

  record(name: string, arg?: unknown): void {
    this.calls.push({ name, arg: plain(arg) });
  }
}
