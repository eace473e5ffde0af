import type { Plugin } from 'vite';

const THIS_FILE = 'tools/bundle/plainColours.ts';

/**
 * PixiJS's `Color` hands every colour given as text or an object to colord, extended with every CSS colour
 * name. The engine gives PixiJS numbers; what reaches colord is PixiJS's own text style defaults ("black")
 * and hex text. The build serves colord as that much of it: hex text ("#rgb", "#rgba", "#rrggbb",
 * "#rrggbbaa"), `{ r, g, b, a? }` objects and the names black, white and transparent, each parsed to the
 * value colord gives. Any other colour text or object throws, naming this file.
 */
function colordStandIn(): string {
  const refusal = (what: string) =>
    `throw new Error("colord's " + ${what} + " is left out of this build; remove ${THIS_FILE} from the build to ship it");`;
  return `import names from './plugins/names.mjs';
const NAMED = new Map([['black', '#000000'], ['white', '#ffffff'], ['transparent', '#0000']]);
const present = (v) => (typeof v === 'string' ? v.length > 0 : typeof v === 'number');
const clamp = (v, low = 0, high = 1) => (v > high ? high : v > low ? v : low);
const digit = (s, i) => { const c = s.charCodeAt(i); return (c & 15) + 9 * (c >> 6); };
const pair = (s, i) => (digit(s, i) << 4) | digit(s, i + 1);
function hex(s) {
  if (!/^#[0-9a-f]{3,8}$/i.test(s)) return null;
  const n = s.length;
  if (n <= 5) return { r: 17 * digit(s, 1), g: 17 * digit(s, 2), b: 17 * digit(s, 3), a: n === 5 ? (17 * digit(s, 4)) / 255 : 1 };
  if (n === 7 || n === 9) return { r: pair(s, 1), g: pair(s, 3), b: pair(s, 5), a: n === 9 ? pair(s, 7) / 255 : 1 };
  return null;
}
function parse(input) {
  if (typeof input === 'string') {
    const text = input.trim();
    if (text === '') return null;
    const rgba = hex(NAMED.get(text.toLowerCase()) ?? text);
    if (!rgba) { ${refusal('"parser of " + JSON.stringify(text)')} }
    return rgba;
  }
  if (typeof input !== 'object' || input === null) return null;
  const { r, g, b, a = 1 } = input;
  if (!present(r) || !present(g) || !present(b)) { ${refusal('"parser of colour objects other than { r, g, b }"')} }
  return { r: clamp(Number(r), 0, 255), g: clamp(Number(g), 0, 255), b: clamp(Number(b), 0, 255), a: clamp(Number(a)) };
}
class Colord {
  constructor(input) {
    this.parsed = parse(input);
    this.rgba = this.parsed || { r: 0, g: 0, b: 0, a: 1 };
  }
  isValid() { return this.parsed !== null; }
}
const colord = (input) => (input instanceof Colord ? input : new Colord(input));
function extend(plugins) {
  for (const plugin of plugins) if (plugin !== names) { ${refusal('"plugin " + (plugin.name || "")')} }
}
function getFormat() { ${refusal('"getFormat"')} }
function random() { ${refusal('"random"')} }
export { Colord, colord, extend, getFormat, random };`;
}

/** The names plugin: the three names it would add are known to the stand-in itself. */
const NAMES_STAND_IN = 'export default function names() {}';

/** Serves colord and its names plugin as the small parser above. */
export function plainColours(): Plugin {
  const byPath = new Map([
    ['/node_modules/colord/index.mjs', colordStandIn()],
    ['/node_modules/colord/plugins/names.mjs', NAMES_STAND_IN],
  ]);
  return {
    name: 'plain-colours',
    load(id) {
      const path = id.split('?')[0].replaceAll('\\', '/');
      const at = path.lastIndexOf('/node_modules/colord/');
      return at < 0 ? null : (byPath.get(path.slice(at)) ?? null);
    },
  };
}
