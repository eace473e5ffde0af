import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * Where the game's texts are written: its code (the simulated host's menus included: they are page text
 * in the game's font), the prefabs, the built-in configuration and i18n tables.
 */
export const TEXT_FOLDERS = ['src', 'resources'];
/** The page itself: what it shows before and beside the canvas (the rotate hint). */
export const PAGE = 'index.html';

/** Digits, Latin letters and ASCII punctuation: scores, counts, names and codes can hold any of them. */
export const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => join(e.parentPath, e.name));
}

/** The text of every string and template literal in one TypeScript source; comments do not count. */
export function literalTexts(source: string, fileName = 'source.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The text a page shows: what stands between its tags, scripts, styles and comments left out. */
export function pageTexts(html: string): string[] {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .split(/<[^>]*>/)
    .map((text) => text.trim())
    .filter(Boolean);
}

/**
 * Every character the game can show, once each, in code point order: the font subset's glyph set.
 * `extra` holds texts that come from outside the tree, such as a release's build-time settings.
 */
export function gameCharacters(root: string, extra: readonly string[] = []): string {
  const chars = new Set(ASCII + extra.join(''));
  const add = (texts: readonly string[]) => {
    for (const text of texts) for (const ch of text) if (ch >= ' ') chars.add(ch);
  };
  for (const folder of TEXT_FOLDERS) {
    for (const file of tsFiles(join(root, folder))) add(literalTexts(readFileSync(file, 'utf8'), file));
  }
  add(pageTexts(readFileSync(join(root, PAGE), 'utf8')));
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}
