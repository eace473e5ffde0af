/** Solid squares and bars, each a different primary, drawn together onto one page. */
export const PICTURES = [
  { name: 'red', colour: '#ff0000', width: 41, height: 23 },
  { name: 'green', colour: '#00ff00', width: 19, height: 37 },
  { name: 'blue', colour: '#0000ff', width: 29, height: 29 },
  { name: 'red2', colour: '#ff0000', width: 13, height: 17 },
  { name: 'green2', colour: '#00ff00', width: 33, height: 11 },
  { name: 'blue2', colour: '#0000ff', width: 7, height: 21 },
] as const;

export interface Drawn {
  /** Whether every picture came from the same page. */
  onePage: boolean;
  width: number;
  height: number;
  pixels: number[];
  /** Each picture's rectangle on the drawn image, in pixels. */
  rects: { name: string; x: number; y: number; width: number; height: number }[];
}
