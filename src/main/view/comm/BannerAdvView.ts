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
  content!: Node;
  _ios!: Node;
  _gameBox!: Node;
  /** The game box's list item, kept as the template of its icons. */
  _gameBoxItem: Node | null = null;

  static getUrl(): string {
    return 'ui/comm/bannerAdvView';
  }

  initUI(): void {
    this.isCanClose = false;
    this._ios = this.nodeAt('ios');
    this.content = this.nodeAt('content');
    this._gameBox = this.nodeAt('content/gameBox');
    if (sys.platform !== 'ios' && sys.platform !== 'android') this._ios.active = false;
    // The box of promoted games stands behind a percentage gate that never opens: it stays hidden.
    this._gameBox.active = false;
    this._gameBoxItem = this.nodeAt('content/gameBox/view/list').children[0] ?? null;
    this._gameBoxItem?.removeFromParent();
    ClientEvent.instance.on(EventType.BANNER_SUCCESS, this._hideGameBox, this);
    this.node.y = bannerViewY(view.getVisibleSize().height);
    // Not yet on its layer: the position is measured from the layer's origin, the visible centre.
    Helper.initNodeWordSpacePosition(this.content);
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  private readonly _hideGameBox = (): void => {
    this._gameBox.active = false;
  };
}
