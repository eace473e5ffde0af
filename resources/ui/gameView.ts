import {
  compRef,
  definePrefab,
  frame,
  ParticleSystem,
  prefabRef,
  ProgressBar,
  Sprite,
  type PrefabNodeData,
} from '../../src/engine';
import { GameView } from '../../src/main/view/GameView';
import { picture, text } from '../../src/main/view/prefabParts';

/** Drawn by the camera behind the map, which never moves. */
const BG_GROUP = 'bg';
/** Drawn by the camera that follows the hero. */
const GAME_GROUP = 'game';
const BAR_LENGTH = 300;

/** A level disc of the top bar with its number on top. */
function disc(name: string, address: string, x: number): PrefabNodeData {
  return { ...picture(name, address, 72, 72, x), children: [text('label', '1', 36)] };
}

const info: PrefabNodeData = {
  name: 'info',
  width: 750,
  height: 150,
  y: 550,
  children: [
    // The row sits low in the bar: the gold panel shown over the countdown takes the top left.
    {
      name: 'levelInfo',
      y: -20,
      children: [
        disc('curr', 'texture/main/game/level_curr', -195),
        disc('next', 'texture/main/game/level_next', 195),
      ],
    },
    {
      ...picture('process', 'texture/main/game/progress_bg', BAR_LENGTH, 30, 0, -20),
      components: [
        {
          type: Sprite,
          props: { spriteFrame: frame('texture/main/game/progress_bg'), sizeMode: 'custom' },
        },
        {
          type: ProgressBar,
          props: {
            totalLength: BAR_LENGTH,
            progress: 0,
            barSprite: compRef('info/process/bar', Sprite),
          },
        },
      ],
      children: [
        {
          ...picture('bar', 'texture/main/game/progress_fill', 0, 30, -BAR_LENGTH / 2),
          anchorX: 0,
        },
      ],
    },
    {
      ...picture('goldInfo', 'texture/main/game/gold_bg', 200, 60, 0, -100),
      children: [picture('icon', 'texture/main/comm/icon_gold', 48, 48, -68), text('num', '0', 36, 16)],
    },
    // The in-run game-box widget sits here; it stays hidden while game boxes are switched off.
    { name: 'gameBox', x: 300, y: -100, width: 90, height: 110, active: false },
  ],
};

export default definePrefab({
  width: 750,
  height: 1334,
  components: [{ type: GameView, props: { prefabHeroItem: prefabRef('ui/item/heroItem') } }],
  children: [
    { ...picture('bg', 'texture/main/game/sky', 750, 1334), group: BG_GROUP },
    // Twice the screen wide, so that shifting it by up to one picture always covers the screen; a
    // little lower than the picture, so the repeat never wraps its bottom row over the top edge.
    { ...picture('hills', 'texture/main/game/hills', 1500, 416, 375, 18, 'tiled'), group: BG_GROUP },
    // Earth under the map down to the screen's bottom, scrolling with it; wide enough for any level.
    {
      ...picture('footerGround', 'texture/main/game/tiled/inner_ground', 14000, 200, 6525, -580, 'tiled'),
      group: GAME_GROUP,
    },
    // The gaps' shafts, over the earth below the map and behind the map itself.
    { name: 'pits', group: GAME_GROUP },
    { name: 'container', children: [{ name: 'tiledMap', group: GAME_GROUP }] },
    // Foreground bushes from just over the map's bottom edge down to the screen's.
    {
      ...picture('footer', 'texture/main/game/footer', 1500, 140, 375, -565, 'tiled'),
      scaleY: 1.45,
    },
    info,
    {
      ...picture('timeout', 'texture/main/game/countdown', 220, 220, 0, 180),
      children: [text('label', '3', 120)],
    },
    {
      ...picture('tips', 'texture/main/game/tips_bubble', 440, 150, 0, -330),
      active: false,
      children: [
        text('label', '点击屏幕跳跃', 40, 0, 8),
        picture('finger', 'texture/main/comm/finger', 80, 112, 170, -80),
      ],
    },
    {
      name: 'successParticle',
      y: 250,
      components: [
        {
          type: ParticleSystem,
          props: {
            playOnLoad: false,
            spriteFrame: frame('texture/main/particle/star'),
            totalParticles: 120,
            duration: 1.2,
            emissionRate: 100,
            life: 1.6,
            lifeVar: 0.4,
            startSize: 30,
            startSizeVar: 10,
            endSize: 8,
            startColor: { r: 255, g: 214, b: 64, a: 255 },
            endColor: { r: 255, g: 120, b: 60, a: 0 },
            speed: 420,
            speedVar: 140,
            angle: 90,
            angleVar: 60,
            gravity: { x: 0, y: -520 },
            posVar: { x: 200, y: 20 },
            positionType: 'relative',
          },
        },
      ],
    },
  ],
});
