/** What the package build tells the game of its files. */
declare module 'virtual:package-files' {
  /** The package's sound files, by package path ("resources/sound/bg.mp3"). */
  const files: readonly string[];
  export default files;
  /**
   * Each picture by the file it was drawn from ("resources/texture/main/home/bg.svg"): its PNG, or the page
   * it is drawn on and its texels there, with its size in design units.
   */
  export const pictures: Readonly<
    Record<
      string,
      {
        file: string;
        width: number;
        height: number;
        scale?: number;
        rect?: { x: number; y: number; width: number; height: number };
      }
    >
  >;
  /** The game's font in the package, in the form the hosts load ("fonts/game.ttf"). */
  export const font: string;
}
