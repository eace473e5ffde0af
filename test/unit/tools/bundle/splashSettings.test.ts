import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillSplashSettings } from '../../../../tools/bundle/splashSettings';

const PAGE = readFileSync('index.html', 'utf8');

/** The text of the page's splash line of `name`, as a browser reads it (markup and entities undone). */
function line(html: string, name: string): string | undefined {
  const inner = new RegExp(`<p class="${name}">([\\s\\S]*?)</p>`).exec(html)?.[1];
  return inner?.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

describe("the page's splash names the build's rights holder and registration number", () => {
  it.each([
    ['the defaults, with nothing set', {}, '示例游戏工作室', '2020SR0000000'],
    [
      "a release's own",
      { VITE_RIGHTS_HOLDER: ' 北京某某科技有限公司 ', VITE_REGISTRATION_NO: '2024SR1234567' },
      '北京某某科技有限公司',
      '2024SR1234567',
    ],
    // Outside input: it stays text, never markup the page would run or draw.
    [
      'a setting holding markup, as text',
      { VITE_RIGHTS_HOLDER: '<img src=x onerror=alert(1)>&"\'', VITE_REGISTRATION_NO: '</p><script>' },
      '<img src=x onerror=alert(1)>&"\'',
      '</p><script>',
    ],
  ])('%s', (_n, env, holder, number) => {
    const html = fillSplashSettings(PAGE, env);
    expect(line(html, 'com')).toBe(`著作权人：${holder}`);
    expect(line(html, 'no')).toBe(`软著登记号：${number}`);
    expect(html).not.toMatch(/<img src=x|<script>|<!--(RIGHTS_HOLDER|REGISTRATION_NO)-->/);
  });
});
