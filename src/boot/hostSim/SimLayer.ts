import { logger } from '../../engine';
import { GAME_FONT } from '../gameFont';

/** A rectangle in page pixels, top-left origin: how hosts place their ads and buttons over the game. */
export interface SimRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The game's own font first: a device without a Chinese font draws the host's labels in it too.
const FONT = `14px/1.4 "${GAME_FONT.family}", system-ui, "Noto Sans CJK SC", "PingFang SC", sans-serif`;

/**
 * The simulated host's own surface: plain page elements above the game's canvas. Whatever is drawn here
 * catches the pointer, as a host's native views do; the empty parts let it through to the game.
 */
export class SimLayer {
  readonly root: HTMLDivElement;

  constructor(parent: HTMLElement = document.body) {
    this.root = document.createElement('div');
    this.root.dataset.sim = 'layer';
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10',
      pointerEvents: 'none',
      overflow: 'hidden',
      font: FONT,
    });
    parent.appendChild(this.root);
  }

  /** An element of the layer, marked with `data-sim` so that people and tests can find it. */
  add(
    kind: string,
    style: Partial<CSSStyleDeclaration> = {},
    parent: HTMLElement = this.root,
  ): HTMLDivElement {
    const el = document.createElement('div');
    el.dataset.sim = kind;
    Object.assign(el.style, { position: 'absolute', boxSizing: 'border-box', pointerEvents: 'auto' }, style);
    parent.appendChild(el);
    return el;
  }

  /** A full-screen cover, dimming the game, with a panel at its bottom or centre. */
  sheet(kind: string, at: 'bottom' | 'center' = 'bottom'): { cover: HTMLDivElement; panel: HTMLDivElement } {
    const cover = this.add(kind, { inset: '0', background: 'rgba(0, 0, 0, 0.55)' });
    const panel = this.add(
      `${kind}-panel`,
      at === 'bottom'
        ? { left: '0', right: '0', bottom: '0', padding: '16px', borderRadius: '12px 12px 0 0' }
        : {
            left: '10%',
            right: '10%',
            top: '50%',
            transform: 'translateY(-50%)',
            padding: '20px 16px 12px',
            borderRadius: '12px',
          },
      cover,
    );
    Object.assign(panel.style, { background: '#fff', color: '#222', textAlign: 'center' });
    return { cover, panel };
  }

  /** A line of text inside `parent`. */
  text(
    parent: HTMLElement,
    content: string,
    kind = 'text',
    style: Partial<CSSStyleDeclaration> = {},
  ): HTMLElement {
    const el = document.createElement('div');
    el.dataset.sim = kind;
    el.textContent = content;
    Object.assign(el.style, { margin: '4px 0', wordBreak: 'break-all' }, style);
    parent.appendChild(el);
    return el;
  }

  /** Asks the player a yes-or-no question in a host dialog; `answer` hears the choice. */
  confirm(kind: string, question: string, answer: (yes: boolean) => void, yes = '允许', no = '拒绝'): void {
    const { cover, panel } = this.sheet(kind, 'center');
    this.text(panel, question, 'question');
    const choose = (choice: boolean) => {
      cover.remove();
      answer(choice);
    };
    this.button(panel, no, `${kind}-no`, () => choose(false));
    this.button(panel, yes, `${kind}-yes`, () => choose(true), true);
  }

  /** A button that runs `onClick` once per press; a failure inside is logged, never thrown at the page. */
  button(
    parent: HTMLElement,
    label: string,
    kind: string,
    onClick: () => void,
    primary = false,
  ): HTMLButtonElement {
    const el = document.createElement('button');
    el.type = 'button';
    el.dataset.sim = kind;
    el.textContent = label;
    Object.assign(el.style, {
      margin: '8px 6px 0',
      padding: '8px 18px',
      border: '0',
      borderRadius: '6px',
      font: FONT,
      cursor: 'pointer',
      background: primary ? '#07c160' : '#eee',
      color: primary ? '#fff' : '#222',
    });
    el.addEventListener('click', (event) => {
      event.stopPropagation();
      guard(`${kind} failed:`, onClick);
    });
    parent.appendChild(el);
    return el;
  }
}

/** Places an element at a rectangle. */
export function place(el: HTMLElement, rect: SimRect): void {
  el.style.left = `${rect.left}px`;
  el.style.top = `${rect.top}px`;
  el.style.width = `${rect.width}px`;
  el.style.height = `${rect.height}px`;
}

/**
 * A host style record whose position and size fields move the element when written, as a host's own
 * ad and button styles do. Other fields are kept as given.
 */
export function liveStyle(
  el: HTMLElement,
  initial: Partial<SimRect> & Record<string, unknown>,
): SimRect & Record<string, unknown> {
  const rect: SimRect = {
    left: Number(initial.left) || 0,
    top: Number(initial.top) || 0,
    width: Number(initial.width) || 0,
    height: Number(initial.height) || 0,
  };
  const style: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(initial)) if (!(key in rect)) style[key] = value;
  for (const key of Object.keys(rect) as (keyof SimRect)[]) {
    Object.defineProperty(style, key, {
      enumerable: true,
      get: () => rect[key],
      set: (value: unknown) => {
        rect[key] = Number(value) || 0;
        place(el, rect);
      },
    });
  }
  place(el, rect);
  return style as SimRect & Record<string, unknown>;
}

/** Runs host-side code (a game callback, a button's action); a failure is logged, not thrown. */
export function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error(what, e);
  }
}

/** Calls a game callback from the host's side a moment later, as hosts answer: never within the call. */
export function callLater<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return;
  setTimeout(() => guard('host callback failed:', () => fn(...args)), 0);
}

/** A set of game handlers for one host event, as `onXxx` / `offXxx` pairs register them. */
export class Handlers<A extends unknown[] = []> {
  private readonly list: ((...args: A) => void)[] = [];

  on = (fn: (...args: A) => void): void => {
    if (typeof fn === 'function' && !this.list.includes(fn)) this.list.push(fn);
  };

  /** Without a handler, every handler goes. */
  off = (fn?: (...args: A) => void): void => {
    if (fn === undefined) {
      this.list.length = 0;
      return;
    }
    const at = this.list.indexOf(fn);
    if (at >= 0) this.list.splice(at, 1);
  };

  /** Each handler runs on its own: one that throws does not keep the others from hearing. */
  emit(...args: A): void {
    for (const fn of [...this.list]) guard('host event handler failed:', () => fn(...args));
  }

  get size(): number {
    return this.list.length;
  }
}
