import { assetManager, Label, Sprite, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { componentAt } from '../../core/view/nodeLookUp';
import type { GameBoxRecord } from '../../mgr/helper/gameBox';
import { getRandom } from '../../mgr/helper/random';

/**
 * Whether a mark shows: fixed by the record when the configuration says so (`sys` 1), else never on a
 * visited game and otherwise by chance, `per` in a hundred.
 */
function markShown(sys: number | undefined, flag: number | undefined, per: number, hasGo: boolean): boolean {
  if (sys === 1) return flag === 1;
  if (hasGo) return false;
  return getRandom(0, 100) < per;
}

/** Marks are optional: an icon shows those it has. */
function setMark(icon: Node, name: string, shown: boolean): void {
  const mark = icon.getChildByName(name);
  if (mark) mark.active = shown;
}

/** The icon's picture: on "sprite", or on "mask/sprite" where the picture is clipped. */
function pictureOf(icon: Node): Sprite {
  return componentAt(icon, icon.getChildByName('sprite') ? 'sprite' : 'mask/sprite', Sprite);
}

/**
 * Puts one promoted game on an icon: its name, its marks and (when it has one) its picture. Throws,
 * naming the icon and the part, for an icon without its title or its picture.
 */
export function fillIcon(icon: Node, record: GameBoxRecord): void {
  const conf = Global.config.box_conf;
  const title = componentAt(icon, 'title', Label);
  const sprite = pictureOf(icon);
  title.string = record.name ?? '';
  const hasGo = record.has_go === true;
  setMark(icon, 'hot', markShown(conf.sys_hot, record.is_hot, conf.hot, hasGo));
  setMark(icon, 'fav', markShown(conf.sys_fav, record.is_recommend, conf.fav, hasGo));
  const url = record.icon_url;
  if (!url) return;
  // Pictures may land after the icon was given another game: the last one to land stays.
  assetManager.loadRemote(url, { ext: '.png' }, (err, frame) => {
    if (err || !frame) {
      GameLog.error('加载导出图标失败', url, err);
      return;
    }
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
