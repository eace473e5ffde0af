/** Fonts that carry Chinese glyphs on the platforms we ship to, then the generic fallback. */
export const CJK_FONT_STACK = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

let ownFamily: string | null = null;

/** What labels are drawn in: the font the game brought, once loaded, in front of the device's fonts. */
export function labelFontStack(): string {
  return ownFamily ? `"${ownFamily}", ${CJK_FONT_STACK}` : CJK_FONT_STACK;
}

/** Puts a family a host has already loaded first for labels. */
export function useLabelFamily(family: string): void {
  ownFamily = family;
}

/**
 * Loads a font file as a page font face and puts its family first for labels. Call it before the first
 * text is drawn: text measured before the face is ready keeps the fallback's metrics. Resolves with null
 * once loaded, or with why it failed, in which case labels keep the device's fonts.
 */
export async function loadFontFace(family: string, url: string): Promise<unknown> {
  try {
    const face = await new FontFace(family, `url(${JSON.stringify(url)})`).load();
    document.fonts.add(face);
    ownFamily = family;
    return null;
  } catch (err) {
    return err ?? new Error(`font ${url} did not load`);
  }
}
