// What a page needs to draw its first scene: the core, assets, and the components a splash draws with.
// The page's start-up path imports the engine from here, not from './index': every module the page's
// entry reaches statically, even through a re-export it never uses, ships before the first frame.
export * from './core';
export * from './assets';
export { Canvas } from './components/Canvas';
export {
  estimateLineWidth,
  Label,
  type HorizontalAlign,
  type Overflow,
  type VerticalAlign,
} from './components/Label';
export { Sprite, type SizeMode, type SpriteType } from './components/Sprite';
