import type { Node } from '../../engine';
import { BaseAdv } from './BaseAdv';

/** The ad kind that is not served: every operation does nothing. */
export class EmptyAdv extends BaseAdv {
  private static _instance: EmptyAdv | null = null;

  static get instance(): EmptyAdv {
    EmptyAdv._instance ??= new EmptyAdv();
    return EmptyAdv._instance;
  }

  init(): void {}

  show(): void {}

  hide(): void {}

  getNode(): Node | null {
    return null;
  }
}
