import {
  Animation,
  definePrefab,
  frame,
  MotionStreak,
  ParticleSystem,
  Sprite,
  type PrefabNodeData,
} from '../../../src/engine';
import { HeroItem } from '../../../src/main/view/item/HeroItem';

/** The level map's render group: the hero and its effects scroll with it. */
const GROUP = 'game';
const PARTICLE = 'texture/main/particle';

function node(name: string, data: Omit<PrefabNodeData, 'name' | 'group'> = {}): PrefabNodeData {
  return { name, group: GROUP, ...data };
}

function particles(props: Record<string, unknown>): PrefabNodeData['components'] {
  return [{ type: ParticleSystem, props: { playOnLoad: false, ...props } }];
}

/** A short spray of pictures thrown up and falling back, for coins taken and blocks broken. */
function burst(picture: string, speed: number, gravity: number, spin: number): Record<string, unknown> {
  return {
    spriteFrame: frame(`${PARTICLE}/${picture}`),
    totalParticles: 16,
    duration: 0.15,
    emissionRate: 100,
    life: 0.7,
    lifeVar: 0.2,
    startSize: 22,
    startSizeVar: 6,
    endSize: 10,
    speed,
    speedVar: 70,
    angle: 90,
    angleVar: 70,
    gravity: { x: 0, y: gravity },
    startSpin: 0,
    endSpin: spin,
    startColor: { r: 255, g: 255, b: 255, a: 255 },
    endColor: { r: 255, g: 255, b: 255, a: 0 },
    positionType: 'free',
  };
}

export default definePrefab({
  width: 48,
  height: 64,
  group: GROUP,
  components: [{ type: HeroItem }],
  children: [
    node('streak', {
      components: [
        {
          type: MotionStreak,
          props: {
            spriteFrame: frame(`${PARTICLE}/streak`),
            fadeTime: 0.25,
            minSeg: 3,
            stroke: 40,
            color: { r: 255, g: 196, b: 64 },
            enabled: false,
          },
        },
      ],
    }),
    node('haloFast', {
      components: particles({
        spriteFrame: frame(`${PARTICLE}/halo`),
        totalParticles: 6,
        emissionRate: 8,
        life: 0.5,
        lifeVar: 0,
        startSize: 80,
        startSizeVar: 0,
        endSize: 110,
        speed: 0,
        speedVar: 0,
        angleVar: 0,
        startColor: { r: 255, g: 214, b: 80, a: 170 },
        endColor: { r: 255, g: 140, b: 40, a: 0 },
        positionType: 'relative',
      }),
    }),
    // Dust at the heels: left behind in the world as the hero runs on.
    node('smoke', {
      x: -14,
      y: -28,
      components: particles({
        spriteFrame: frame(`${PARTICLE}/dust`),
        totalParticles: 30,
        emissionRate: 16,
        life: 0.45,
        lifeVar: 0.15,
        startSize: 18,
        startSizeVar: 6,
        endSize: 4,
        speed: 45,
        speedVar: 15,
        angle: 150,
        angleVar: 20,
        gravity: { x: 0, y: 30 },
        startColor: { r: 236, g: 214, b: 176, a: 210 },
        endColor: { r: 236, g: 214, b: 176, a: 0 },
        positionType: 'free',
      }),
    }),
    // The skin's pictures go on when they have loaded (the worn skin is known only then).
    node('hero', { width: 48, height: 64, components: [{ type: Sprite }, { type: Animation }] }),
    node('particleView'),
    // Templates of the bursts: copied into pools, never shown themselves.
    node('gold', { active: false, components: particles(burst('coin', 240, -700, 360)) }),
    node('crash', { active: false, components: particles(burst('shard', 280, -1000, 540)) }),
  ],
});
