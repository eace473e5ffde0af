import { assetManager, find, Label, Sprite, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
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

function setMark(icon: Node, name: string, shown: boolean): void {
  const mark = icon.getChildByName(name);
  if (mark) mark.active = shown;
}

/** The icon's picture node: "sprite", or "mask/sprite" where the picture is clipped. */
function pictureOf(icon: Node): Sprite | null {
  const node = icon.getChildByName('sprite') ?? find('mask/sprite', icon);
  return node?.getComponent(Sprite) ?? null;
}

/** Puts one promoted game on an icon: its name, its marks and (when it has one) its picture. */
export function fillIcon(icon: Node, record: GameBoxRecord): void {
  const conf = Global.config.box_conf;
  const title = icon.getChildByName('title')?.getComponent(Label);
  if (title) title.string = record.name ?? '';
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
    const sprite = pictureOf(icon);
    if (sprite?.isValid) sprite.spriteFrame = frame;
  });
}
