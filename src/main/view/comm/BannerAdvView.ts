import { sys, view, type Node } from '../../../engine';
import { BasePanel } from '../../core/view/BasePanel';
import { Constants } from '../../data/Constants';
import { ClientEvent } from '../../event/ClientEvent';
import { EventType } from '../../event/EventType';
import { Helper } from '../../mgr/Helper';

const DESIGN_HEIGHT = Constants.DESIGN_SIZE.height;
/** Beyond this visible height the screen has a home indicator; the box sits this much above it. */
const TALL_SCREEN = 1472;
const TALL_SCREEN_LIFT = 30;

/** A visible height's vertical place for the view, so that its box rests on the screen's bottom. */
export function bannerViewY(visibleHeight: number): number {
  return (DESIGN_HEIGHT - visibleHeight) / 2 + (visibleHeight > TALL_SCREEN ? TALL_SCREEN_LIFT : 0);
}

/**
 * The banner's placement box at the bottom of the screen: opened once at start-up, never closed, shown
 * and hidden together with the banner, which the host lays over `content`.
 */
export class BannerAdvView extends BasePanel {
  content: Node | null = null;
  _ios: Node | null = null;
  _gameBox: Node | null = null;
  /** The game box's list item, kept as the template of its icons. */
  _gameBoxItem: Node | null = null;

  static getUrl(): string {
    return 'ui/comm/bannerAdvView';
  }

  initUI(): void {
    this.isCanClose = false;
    this._ios = this.getNode('ios');
    this.content = this.getNode('content');
    this._gameBox = this.getNode('content/gameBox');
    if (this._ios && sys.platform !== 'ios' && sys.platform !== 'android') this._ios.active = false;
    if (this._gameBox) {
      // The box of promoted games stands behind a percentage gate that never opens: it stays hidden.
      this._gameBox.active = false;
      const list = this.getNode('content/gameBox/view/list');
      this._gameBoxItem = list?.children[0] ?? null;
      this._gameBoxItem?.removeFromParent();
    }
    ClientEvent.instance.on(EventType.BANNER_SUCCESS, this._hideGameBox, this);
    this.node.y = bannerViewY(view.getVisibleSize().height);
    // Not yet on its layer: the position is measured from the layer's origin, the visible centre.
    if (this.content) Helper.initNodeWordSpacePosition(this.content);
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  private readonly _hideGameBox = (): void => {
    if (this._gameBox) this._gameBox.active = false;
  };
}
