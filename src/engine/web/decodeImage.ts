/** Decodes a picture URL into an image element; remote pictures are fetched without credentials. */
export async function decodeImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}

/**
 * Pictures decoded for their size before anything is on screen. The first frame makes its textures from
 * them at once instead of decoding each again and holding the frame back until they arrive; after it,
 * textures come between frames as before, and nothing more is kept.
 */
let beforeFirstFrame: Map<string, HTMLImageElement> | null = new Map();

export function keepForFirstFrame(url: string, img: HTMLImageElement): void {
  beforeFirstFrame?.set(url, img);
}

export function takeForFirstFrame(url: string): HTMLImageElement | undefined {
  const img = beforeFirstFrame?.get(url);
  beforeFirstFrame?.delete(url);
  return img;
}

/** The first frame is on screen: pictures decoded from now on are not kept. */
export function firstFrameShown(): void {
  beforeFirstFrame = null;
}
