/*
 * Checks the SVG pictures under resources/texture and resources/sub as files, without starting the
 * game. Both folders are listed once when the module loads, and the per-file tests run over those
 * lists, so a new picture is covered without being named here. File contents go through parse,
 * which throws on broken markup and otherwise returns the sizes, ids and references the assertions
 * use. The later groups pin the names and sizes of particular pictures, such as level tiles and
 * hero frames.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { filesUnder } from './filesUnder';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'resources');
const textures = join(resources, 'texture');
const svgs = filesUnder(textures).filter((f) => f.endsWith('.svg'));
// The "sub" bundle the game downloads at start-up; its folder must hold an asset for the load to succeed.
const subSvgs = filesUnder(join(resources, 'sub')).filter((f) => f.endsWith('.svg'));
/** Every picture, relative to resources/. */
const allSvgs = [...svgs.map((f) => `texture/${f}`), ...subSvgs.map((f) => `sub/${f}`)];

/**
 * Sizes stay as raw attribute text, so the tests can refuse a unit or a fraction that converting
 * to a number might hide.
 */
interface Picture {
  width: string | null;
  height: string | null;
  viewBox: string | null;
  ids: Set<string>;
  refs: string[];
  text: string;
}

/** Parses strictly: any warning or error of the XML parser is a broken picture. */
function parse(text: string): Picture {
  // Browsers refuse an SVG picture with a bare ampersand; this parser lets it pass, so look for it.
  if (/&(?!(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);)/i.test(text)) throw new Error('bare ampersand');
  // The handlers gather messages instead of throwing, so the error raised after parsing can list
  // several problems at once.
  const problems: string[] = [];
  const doc = new DOMParser({
    errorHandler: {
      warning: (m: string) => problems.push(m),
      error: (m: string) => problems.push(m),
      fatalError: (m: string) => problems.push(m),
    },
  }).parseFromString(text, 'image/svg+xml');
  if (problems.length) throw new Error(problems.join('; '));
  const root = doc.documentElement;
  // Well-formed XML can still be no picture: a lone g element gets through the parser and is
  // refused here.
  if (!root || root.tagName !== 'svg' || root.getAttribute('xmlns') !== 'http://www.w3.org/2000/svg')
    throw new Error('root element is not an SVG element');
  const ids = new Set<string>();
  const all = doc.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const id = all[i]!.getAttribute('id');
    if (id) ids.add(id);
  }
  // Each match fills one group: url(#a) yields #a through the first, a double-quoted href through
  // the second. The href part also matches the end of xlink:href.
  const refs = [...text.matchAll(/url\(([^)]*)\)|href="([^"]*)"/g)].map((m) => (m[1] ?? m[2])!);
  return {
    width: root.getAttribute('width'),
    height: root.getAttribute('height'),
    viewBox: root.getAttribute('viewBox'),
    ids,
    refs,
    text,
  };
}

const readAt = (dir: string, file: string): Picture => parse(readFileSync(join(dir, file), 'utf8'));
/**
 * Takes paths relative to texture/, as svgs holds them. Entries of allSvgs already carry their top
 * folder and go through readAt with resources instead.
 */
const read = (file: string): Picture => readAt(textures, file);
const sizeOf = (p: Picture): string => `${p.width}x${p.height}`;
const size = (file: string): string => sizeOf(read(file));

describe('the SVG parse check', () => {
  // The stray ampersand and the wrong root are caught by parse's own checks, the other cases by
  // the XML parser.
  it.each([
    ['an unclosed element', '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><g></svg>'],
    ['an unquoted attribute', '<svg xmlns="http://www.w3.org/2000/svg" width=2 height="2"/>'],
    [
      'a stray ampersand',
      '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><text>a & b</text></svg>',
    ],
    ['a root that is not svg', '<g xmlns="http://www.w3.org/2000/svg"/>'],
    ['mismatched tags', '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><g></h></svg>'],
  ])('rejects %s', (_, text) => {
    expect(() => parse(text)).toThrow();
  });
});

describe('every picture', () => {
  // Guards the tests below: it.each over an empty list creates no tests, so a moved folder would
  // otherwise go unnoticed.
  it('is there', () => {
    expect(svgs).not.toHaveLength(0);
    expect(subSvgs).not.toHaveLength(0);
  });

  it.each(allSvgs)('%s is well-formed, sized in whole pixels and matches its viewBox', (file) => {
    const p = readAt(resources, file);
    // Accepts 64 but not 0, 64.5 or 64px. With the viewBox check below, one drawing unit is
    // exactly one pixel.
    expect(p.width).toMatch(/^[1-9]\d*$/);
    expect(p.height).toMatch(/^[1-9]\d*$/);
    expect(p.viewBox).toBe(`0 0 ${p.width} ${p.height}`);
  });

  it.each(allSvgs)(
    '%s is self-contained: its references resolve inside it, its words are outlines',
    (file) => {
      const p = readAt(resources, file);
      // A picture drawn as an image may not load anything else, and a dangling reference paints nothing.
      expect(p.text).not.toMatch(/<(image|script|foreignObject)\b/i);
      // Text in a picture is set in the device's fonts: on a phone without a Chinese one it is blank.
      expect(p.text).not.toMatch(/<text\b/i);
      // A reference must be a fragment of the same file: #a passes only if some element has the id
      // a.
      for (const ref of p.refs) {
        expect(ref).toMatch(/^#/);
        expect(p.ids.has(ref.slice(1))).toBe(true);
      }
    },
  );
});

describe('play pieces', () => {
  const TILES: Record<string, string> = {
    ground: '64x32',
    inner_ground: '64x64',
    crash: '64x64',
    up: '64x64',
    down: '64x64',
    stab: '64x64',
    pipe_head: '128x128',
    gold: '50x50',
    snail: '50x50',
    snail1: '50x50',
    end: '137x408',
    hero: '41x64',
  };

  it('the tile folder holds exactly the level tiles (it is loaded whole and keyed by name)', () => {
    // The prefix main/game/tiled/ is 16 characters and .svg is 4, so main/game/tiled/gold.svg
    // becomes gold. An extra picture fails the comparison just as a missing one does.
    const inFolder = svgs.filter((f) => f.startsWith('main/game/tiled/')).map((f) => f.slice(16, -4));
    expect(inFolder.sort()).toEqual(Object.keys(TILES).sort());
  });

  it.each(Object.entries(TILES))('tile %s is %s', (name, expected) => {
    expect(size(`main/game/tiled/${name}.svg`)).toBe(expected);
  });

  // Keep these in alphabetical order: the sorted folder listing is compared with this array as it
  // stands.
  const FRAMES = ['death', 'jump', 'normal', 'run1', 'run2'];
  it.each([...Array(10)].map((_, i) => i + 1))(
    'hero skin %i has its five frames, all one size of about 48 x 64',
    (n) => {
      // The closing slash matters: without it the prefix for skin 1 would also match the files of
      // hero10.
      const folder = `main/game/hero${n}/`;
      const frames = svgs.filter((f) => f.startsWith(folder)).map((f) => f.slice(folder.length, -4));
      expect(frames.sort()).toEqual(FRAMES);
      const sizes = new Set(FRAMES.map((f) => size(`${folder}${f}.svg`)));
      expect(sizes.size).toBe(1);
      // The set holds a single entry by now, so a size such as 48x64 splits into 48 and 64. The
      // bounds allow 8 pixels either way in width and 4 in height.
      const [w, h] = [...sizes][0]!.split('x').map(Number);
      expect(w).toBeGreaterThanOrEqual(40);
      expect(w).toBeLessThanOrEqual(56);
      expect(h).toBeGreaterThanOrEqual(60);
      expect(h).toBeLessThanOrEqual(68);
    },
  );

  it('the ten skins are different pictures, not copies', () => {
    // Compares the full text of each skin's normal frame, so two identical files would leave fewer
    // than ten entries in the set.
    const normals = [...Array(10)].map((_, i) => read(`main/game/hero${i + 1}/normal.svg`).text);
    expect(new Set(normals).size).toBe(10);
  });
});

describe('pictures the game loads by address', () => {
  it.each([
    'failGame/star',
    'failGame/star_empty',
    'share',
    'video',
    'rank/mi',
    'rank/fenge',
    'rank/fg2',
    'rank/dwsa',
    'rank/DWS',
    'zh_tw/rank/dwsa',
    'zh_tw/rank/DWS',
    'setting/on',
    'setting/off',
  ])('texture/main/%s exists', (address) => {
    // Matched against the folder listing, so upper and lower case count: DWS and dws would be
    // different names, even on a disk that ignores case.
    expect(svgs).toContain(`main/${address}.svg`);
  });

  it('the switch pictures are one size, so flipping one does not resize it', () => {
    expect(size('main/setting/on.svg')).toBe(size('main/setting/off.svg'));
  });

  it('the default share card sub/share/card is 500 x 400', () => {
    expect(subSvgs).toContain('share/card.svg');
    expect(sizeOf(readAt(join(resources, 'sub'), 'share/card.svg'))).toBe('500x400');
  });
});
