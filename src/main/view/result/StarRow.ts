import { Label, Sprite, type Node } from '../../../engine';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import type { BaseUI } from '../../core/view/BaseUI';
import { I18nMgr } from '../../i18n/I18nMgr';
import type { StarProgress } from './progress';

const STAR_ON = 'texture/main/failGame/star';
const STAR_OFF = 'texture/main/failGame/star_empty';

/** The tier hint and its row of stars, on the result screens that tell how far the next tier is. */
export class StarRow {
  constructor(
    readonly tips: Label,
    readonly stars: Node,
  ) {}

  /** The row under the screen's "layout/tipsContainer"; throws when the prefab lacks it, as `nodeAt` does. */
  static of(screen: BaseUI): StarRow {
    return new StarRow(
      screen.componentAt('layout/tipsContainer/tips', Label),
      screen.nodeAt('layout/tipsContainer/process'),
    );
  }

  show({ left, filled }: StarProgress): void {
    this.tips.string = String(I18nMgr.getValue('upgradeTips', left));
    this.stars.children.forEach((star, i) => {
      const sprite = star.getComponent(Sprite);
      if (sprite) AtlasMgr.setSprite(sprite, i < filled ? STAR_ON : STAR_OFF, false);
    });
  }
}
