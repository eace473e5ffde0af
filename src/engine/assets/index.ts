export { AudioClip } from './AudioClip';
export { SpriteFrame } from './SpriteFrame';
