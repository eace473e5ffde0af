import { Sprite, type Node } from '../../../engine';
import { GameLog } from '../../../GameLog';
import { Global } from '../../../Global';
import { AtlasMgr } from '../../core/manager/AtlasMgr';
import { Constants } from '../../data/Constants';
import { Interface } from '../../interface/Interface';

const { UNLOCK_WAY, UNLOCK_TYPE } = Constants;

export type UnlockWay = (typeof UNLOCK_WAY)[keyof typeof UNLOCK_WAY];

const WAY_NAME: Record<number, string> = {
  [UNLOCK_WAY.NONE]: '无条件',
  [UNLOCK_WAY.VIDEO]: '激励视频',
  [UNLOCK_WAY.SHARE]: '分享',
};

const WAY_ICON: Record<number, string> = {
  [UNLOCK_WAY.SHARE]: 'texture/main/share',
  [UNLOCK_WAY.VIDEO]: 'texture/main/video',
};

/** How usage reports name a way. */
export function getUnlockWayName(way: number): string {
  return Object.hasOwn(WAY_NAME, way) ? WAY_NAME[way] : `未知条件${way}`;
}

/**
 * How a reward of this kind is paid for: sharing while the share score is high and the host can share,
 * a video otherwise; going on after a tier-up is free.
 */
export function getUnLockWay(type: number): UnlockWay {
  let way: UnlockWay = UNLOCK_WAY.VIDEO;
  try {
    const share = Global.config.unlock_conf.share;
    const canShare = typeof Interface.systemInterface?.shareAppMessage === 'function';
    if (share.score !== 0 && Global.extUserData.share_score >= share.score && canShare) {
      way = UNLOCK_WAY.SHARE;
    }
    if (type === UNLOCK_TYPE.NEXT_LEVEL) way = UNLOCK_WAY.NONE;
  } catch (e) {
    GameLog.error('获取解锁类型异常', e);
  }
  return way;
}

/**
 * Shows on a reward button (its child "way") how the reward is paid for. The icon stays hidden until
 * its picture is in place, so a button never shows the previous way's picture.
 */
export function setUnlockWaySprite(way: number, button: Node | null, opacity: number | null = null): void {
  const icon = button?.getChildByName('way');
  const sprite = icon?.getComponent(Sprite);
  if (!icon || !sprite) return;
  icon.opacity = opacity ?? Global.config.ad_move_conf?.video_icon ?? 255;
  icon.active = false;
  const address = WAY_ICON[way];
  if (address) AtlasMgr.setSprite(sprite, address, true);
  else AtlasMgr.forget(sprite);
}
