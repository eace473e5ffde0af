import { Animation, AnimationClip, resources, Sprite, SpriteFrame, type Node } from '../../../../engine';
import { GameLog } from '../../../../GameLog';
import { Constants } from '../../../data/Constants';

const { RUN, JUMP, DEATH, END } = Constants.HERO_ANIM_NAME;

/** A skin's pictures by file name ("normal", "run1", ...). */
export type HeroPictures = ReadonlyMap<string, SpriteFrame>;

/** Clip name, the pictures it shows by file name, frames per second, and whether it loops. */
const CLIPS: readonly [name: string, frames: readonly string[], sample: number, loop: boolean][] = [
  [RUN, ['run1', 'run2'], 2, true],
  [JUMP, ['jump'], 1, false],
  [DEATH, ['death'], 1, false],
  [END, ['jump'], 1, false],
];

/** Every picture a skin must have. */
const HERO_PICTURES = ['normal', 'run1', 'run2', 'jump', 'death'] as const;

/** The folder of a skin's pictures: skin 1 lives in "texture/main/game/hero1". */
export function heroFolder(skin: number): string {
  return `texture/main/game/hero${skin}`;
}

/** Loads a skin's pictures; `done` hears them, or nothing when the folder failed or lacks one. */
export function loadHeroPictures(skin: number, done: (pictures: HeroPictures) => void): void {
  resources.loadDir(heroFolder(skin), SpriteFrame, (err, frames) => {
    const pictures = new Map((frames ?? []).map((f) => [f.name, f]));
    const missing = HERO_PICTURES.filter((name) => !pictures.has(name));
    if (err || missing.length > 0) {
      GameLog.error('load hero sprite error', skin, err ?? missing);
      return;
    }
    done(pictures);
  });
}

/** Shows the standing picture on `picture` and gives its animation the hero's four clips. */
export function showHeroPictures(picture: Node, pictures: HeroPictures): void {
  const sprite = picture.getComponent(Sprite) ?? picture.addComponent(Sprite);
  sprite.spriteFrame = pictures.get('normal') ?? null;
  const animation = picture.getComponent(Animation) ?? picture.addComponent(Animation);
  animation.stop();
  for (const clip of animation.getClips()) animation.removeClip(clip);
  for (const [name, frames, sample, loop] of CLIPS) {
    const clip = AnimationClip.createWithSpriteFrames(
      frames.map((f) => pictures.get(f) as SpriteFrame),
      sample,
    );
    clip.name = name;
    clip.wrapMode = loop ? 'loop' : 'normal';
    animation.addClip(clip);
  }
}
