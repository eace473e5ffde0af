/** A frame of the page at 60 Hz: what it takes a change to reach the screen once it has landed. */
const FRAME_MS = 1000 / 60;

export interface PageSplash {
  /**
   * The page time (`performance.now()`) from which the page's splash was on screen with its pictures
   * and its font; null if it never was (a picture or the font failed to load).
   */
  readonly shown: Promise<number | null>;
  /**
   * Resolves once a frame has shown it with its pictures and font, or after `capMs`: what the boot waits
   * for before its long first tasks (the renderer, its shaders), which would hold the page's paint.
   */
  onScreen(capMs: number): Promise<void>;
  /** Takes it off the page, where the canvas draws the same. */
  remove(): void;
}

/** When the last of `urls` arrived, by the page's resource timing; null when one is not listed. */
function arrivedAt(urls: readonly string[]): number | null {
  let last = 0;
  for (const url of urls) {
    const entry = performance.getEntriesByName(url, 'resource')[0] as PerformanceResourceTiming | undefined;
    if (!entry) return null;
    last = Math.max(last, entry.responseEnd);
  }
  return last;
}

/** The frame after now, then the first task after it: when what changed before is on screen. */
async function frameAfter(): Promise<number> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return performance.now();
}

/** When the page first painted text or a picture; the next frame's time where the browser does not say. */
function firstContentfulPaint(): Promise<number> {
  const painted = () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
  const at = painted();
  if (at !== undefined) return Promise.resolve(at);
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return frameAfter();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      const now = painted();
      if (now === undefined) return;
      observer.disconnect();
      resolve(now);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * The compliance splash the page draws in its markup (index.html's `#splash`) before any script runs.
 * Its moment on screen is the first frame that showed its pictures and `fontFamily` (the font at
 * `fontUrl`): no earlier than the page's first paint, nor than a frame after the last of them arrived
 * (by the page's resource timing when they were in before this script ran, else as they come).
 */
export function pageSplash(
  element: HTMLElement | null,
  fontFamily: string,
  fontUrl: string,
): PageSplash | null {
  if (!element) return null;
  const pictures = [...element.querySelectorAll('img')];
  const text = element.textContent ?? '';
  const font = `16px "${fontFamily}"`;
  const inAlready =
    pictures.every((img) => img.complete && img.naturalWidth > 0) && document.fonts.check(font, text);
  const loaded = Promise.all([
    ...pictures.map((img) => img.decode()),
    document.fonts.load(font, text).then((faces) => {
      if (faces.length === 0) throw new Error(`no font face ${fontFamily} on the page`);
    }),
  ]);
  // Asked for once, so the boot's wait and this moment are the same frame.
  const drawn = loaded.then(frameAfter, () => null);
  const shown = loaded.then(
    async () => {
      const arrived = inAlready
        ? arrivedAt([...pictures.map((img) => img.currentSrc), new URL(fontUrl, document.baseURI).href])
        : null;
      const afterParts = arrived !== null ? arrived + FRAME_MS : ((await drawn) ?? performance.now());
      return Math.max(afterParts, await firstContentfulPaint());
    },
    () => null,
  );
  return {
    shown,
    onScreen: (capMs) =>
      Promise.race([drawn.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, capMs))]),
    remove: () => element.remove(),
  };
}
