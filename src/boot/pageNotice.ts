import { GAME_FONT } from './gameFont';

/** As the game's labels: its own font, then the device's Chinese ones. */
const FONT = `"${GAME_FONT.family}", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

export interface PageNotice {
  readonly element: HTMLElement;
  readonly shown: boolean;
  show(): void;
  hide(): void;
}

/**
 * A line of text and a button, drawn by the page over the game: what the boot says where the game cannot
 * (its code did not load) or should not (a new version is ready). `cover` spreads it over the whole
 * screen, hiding the game; otherwise it is a small bar near the bottom of the game's column.
 */
export function pageNotice(
  id: string,
  { text, button, cover }: { text: string; button: string; cover: boolean },
  onPress: () => void,
): PageNotice {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('role', cover ? 'alertdialog' : 'status');
  Object.assign(element.style, {
    position: 'fixed',
    // The failure over everything; the small bar under the page's "turn the phone upright" picture.
    zIndex: cover ? '20' : '5',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fffdf6',
    fontFamily: FONT,
    fontWeight: 'bold',
    userSelect: 'none',
    ...(cover
      ? {
          inset: '0',
          flexDirection: 'column',
          gap: '20px',
          fontSize: '20px',
          background: 'rgba(45, 27, 43, 0.82)',
        }
      : {
          left: '50%',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          transform: 'translateX(-50%)',
          gap: '12px',
          padding: '8px 8px 8px 18px',
          fontSize: '16px',
          whiteSpace: 'nowrap',
          borderRadius: '999px',
          background: 'rgba(45, 27, 43, 0.88)',
          boxShadow: '0 4px 14px rgba(45, 27, 43, 0.35)',
        }),
  });
  const line = document.createElement('span');
  line.textContent = text;
  const press = document.createElement('button');
  press.type = 'button';
  press.textContent = button;
  Object.assign(press.style, {
    font: 'inherit',
    fontSize: cover ? '20px' : '15px',
    color: '#2d1b2b',
    background: '#ffc21a',
    border: '3px solid #2d1b2b',
    borderRadius: '999px',
    padding: cover ? '8px 28px' : '4px 16px',
    cursor: 'pointer',
  });
  press.addEventListener('click', onPress);
  element.append(line, press);

  return {
    element,
    get shown() {
      return element.style.display !== 'none';
    },
    show() {
      if (!element.isConnected) document.body.append(element);
      element.style.display = 'flex';
    },
    hide() {
      element.style.display = 'none';
    },
  };
}
