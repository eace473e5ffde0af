/*
 * Builds a font from the characters the game is found to use, then looks up in it the texts
 * gathered from prefabs, localisation tables, level names, source literals and the page. Each
 * source yields a list of strings, which lacking() reduces to the characters the font cannot draw,
 * so an empty answer is a pass. One font, built before the tests of its group, serves the whole
 * table of sources, while the later tests there cut small fonts of their own. The remaining groups
 * check the two text extractors on short samples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Label, type PrefabData, type PrefabNodeData } from '../../../../src/engine';
import { Global } from '../../../../src/Global';
import { I18nConf } from '../../../../src/main/i18n/I18nConf';
import { getLevelNameStr } from '../../../../src/main/mgr/helper/levelName';
import { FONT_BUDGET, buildGameFont } from '../../../../tools/font/buildGameFont';
import { glyphOutlines } from '../../../../tools/font/fontGlyphs';
import { gameCharacters, literalTexts, pageTexts } from '../../../../tools/font/gameText';

const ROOT = fileURLToPath(new URL('../../../..', import.meta.url));

/** Every label text a prefab declares, by prefab file. */
async function prefabTexts(): Promise<string[]> {
  const texts: string[] = [];
  const walk = (node: PrefabNodeData) => {
    for (const c of node.components ?? []) {
      // The component type is compared by identity with the Label class; a label whose props hold
      // no string is skipped.
      if (c.type === Label && typeof c.props?.string === 'string') texts.push(c.props.string);
    }
    for (const child of node.children ?? []) walk(child);
  };
  for (const folder of ['resources/ui', 'resources/qo_ui']) {
    const files = readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.ts'),
    );
    for (const file of files) {
      // Importing runs the prefab module, whose default export is the root of the node tree. An
      // absolute path has to become a file URL here, or the import fails on Windows.
      const mod = (await import(pathToFileURL(join(ROOT, folder, file)).href)) as { default: PrefabData };
      walk(mod.default);
    }
  }
  return texts;
}

/** The tier names and stars of every level up to past the last tier, as the home screen shows them. */
function levelNames(): string[] {
  const tiers = (I18nConf.zh_cn.levelName as readonly string[]).length;
  // If there were 5 tiers of 3 stars with 4 levels to a star, this would be 61: sixty levels fill
  // the tiers and one more steps past them.
  const last = tiers * Global.LEVEL_NUM_STAR * Global.LEVEL_STAR_UPGRADE + 1;
  return Array.from({ length: last }, (_, i) => getLevelNameStr(i + 1));
}

/** Characters with no glyph, or (other than spaces) with a glyph that draws nothing; line breaks are layout. */
async function lacking(font: Buffer, texts: readonly string[]): Promise<string[]> {
  // Spreading goes by code points, so a character outside the basic plane stays whole, and the Set
  // keeps one of each.
  const shown = [...new Set(texts.join(''))].filter((ch) => ch >= ' ');
  const outlines = await glyphOutlines(font, shown);
  return [...outlines]
    .filter(([ch, path]) => path === null || (path === '' && !/\s/.test(ch)))
    .map(([ch]) => ch);
}

describe('the game font', () => {
  let font: Buffer;
  beforeAll(async () => {
    ({ font } = await buildGameFont(gameCharacters(ROOT)));
  }, 60_000);

  it('stays within its budget', () => {
    expect(font.length).toBeLessThanOrEqual(FONT_BUDGET);
  });

  it.each([
    ['every label in the prefabs', prefabTexts],
    ['the localisation tables', async () => Object.values(I18nConf.zh_cn).flat()],
    ['the tier names with their stars, for every level', async () => levelNames()],
    [
      'digits and Latin letters',
      async () => ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'],
    ],
    [
      // The simulated host's menus among them: page text, drawn in the game's font as well.
      'the texts written in the code',
      async () =>
        readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
          .filter((f) => f.endsWith('.ts'))
          .flatMap((f) => literalTexts(readFileSync(join(ROOT, 'src', f), 'utf8'))),
    ],
    [
      "the page's own text (the rotate hint)",
      async () => pageTexts(readFileSync(join(ROOT, 'index.html'), 'utf8')),
    ],
  ])('has a drawn glyph for %s', async (_what, texts) => {
    const all = await texts();
    // With no texts at all the next check would pass without having tested anything.
    expect(all.length).toBeGreaterThan(0);
    expect(await lacking(font, all)).toEqual([]);
  });

  it('would be caught lacking a glyph: a cut without the star has none for it', async () => {
    // The star is left out of the characters asked for, which proves that lacking() can fail and
    // that the empty answers above mean something.
    const { font: starless } = await buildGameFont('当前段位：青铜');
    expect(await lacking(starless, ['当前段位：青铜★'])).toEqual(['★']);
  });

  it('reports characters no slice of the source font has, and still builds the rest', async () => {
    const { font: cut, missing } = await buildGameFont('金币\u{1F9FF}');
    expect(missing).toEqual(['\u{1F9FF}']);
    expect(await lacking(cut, ['金币'])).toEqual([]);
  });
});

describe('the texts of a page', () => {
  it('are what stands between its tags, without its styles, scripts or comments', () => {
    // The style, the comment and the script each hold a different character, so a leak would show
    // in the result and tell where it came from.
    const html =
      '<html><head><title>Tap Runner</title><style>p{font:12px "一"}</style></head>' +
      '<body><!-- 二 --><div id="rotate" hidden><svg><g/></svg><div>请将手机竖过来</div></div>' +
      '<script type="module">const s = "三";</script></body></html>';
    expect(pageTexts(html)).toEqual(['Tap Runner', '请将手机竖过来']);
  });
});

describe('the texts of a source file', () => {
  it.each([
    ["const a = '金币不足';", ['金币不足']],
    ['const t = `第${n}关，共${m}关`;', ['第', '关，共', '关']],
    ['const e = `无替换`;', ['无替换']],
    ['// 注释不算\n/* 也不算 */ const b = "体力";', ['体力']],
    ["label.string = cond ? '胜利' : '失败';", ['胜利', '失败']],
  ])('%s gives %j', (source, texts) => {
    expect(literalTexts(source)).toEqual(texts);
  });
});
