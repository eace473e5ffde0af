/**
 * A picture at its file's pixel size (its raw size). `source` is whatever the active asset source needs
 * to draw it (a URL in browsers, a file path headless); the game never looks inside.
 */
export class SpriteFrame {
  constructor(
    /** The file name without extension ("run1"): the key folder loads use. */
    readonly name: string,
    /** The resource address it was loaded from ("texture/main/game/hero1/run1"), or a remote URL. */
    readonly address: string,
    readonly width: number,
    readonly height: number,
    readonly source: unknown,
  ) {}

  getOriginalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}
