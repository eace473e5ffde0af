/*
 * Gathers the tween API and, as a side effect of import, registers its stepper with the director.
 */
import { director } from '../core/Director';
import { tweenSystem } from './TweenSystem';

export { easings, getEasing, type Easing, type EasingName } from './easing';
export { tween, Tween, type NumericKey, type TweenOptions, type TweenProps } from './Tween';
export { getNumberOfRunningActions, stopAllActions, stopTweensInTree, tweenSystem } from './TweenSystem';

// `start` only adds a tween to the running set; this hands the director the object whose `step`
// advances it.
director.systems.tweens = tweenSystem;
