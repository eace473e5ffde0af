import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from '../../../tools/imports/importCycles';
import { valueImportGraph, valueSpecifiers } from '../../../tools/imports/valueImportGraph';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

// Files still inside a value-import cycle while the run's end moves out of the hero and the views stop
// importing each other. This list is to be emptied: it may only shrink, and a cycle through any file not
// on it fails.
const stillInACycle = [
  'src/main/AppEntry.ts',
  'src/main/adv/wx/WxBanner.ts',
  'src/main/adv/wx/WxGameBox.ts',
  'src/main/adv/wx/WxRewardedVideo.ts',
  'src/main/adv/wx/WxScreen.ts',
  'src/main/core/utils/LoadUtil.ts',
  'src/main/interface/Interface.ts',
  'src/main/mgr/GameMgr.ts',
  'src/main/mgr/Helper.ts',
  'src/main/mgr/UnlockMgr.ts',
  'src/main/mgr/gameMgr/advPush.ts',
  'src/main/mgr/gameMgr/cloudRank.ts',
  'src/main/mgr/gameMgr/gold.ts',
  'src/main/mgr/gameMgr/level.ts',
  'src/main/mgr/gameMgr/save.ts',
  'src/main/mgr/gameMgr/shareScore.ts',
  'src/main/mgr/gameMgr/skins.ts',
  'src/main/mgr/gameMgr/strength.ts',
  'src/main/mgr/helper/ads.ts',
  'src/main/mgr/helper/dialogs.ts',
  'src/main/mgr/helper/gameBox.ts',
  'src/main/mgr/helper/nodes.ts',
  'src/main/mgr/helper/recorder.ts',
  'src/main/mgr/helper/screen.ts',
  'src/main/mgr/helper/share.ts',
  'src/main/mgr/helper/subPackage.ts',
  'src/main/mgr/helper/subscribe.ts',
  'src/main/mgr/helper/userButton.ts',
  'src/main/mgr/helper/vibration.ts',
  'src/main/mgr/unlock/way.ts',
  'src/main/view/FailGameView.ts',
  'src/main/view/GameView.ts',
  'src/main/view/HomeView.ts',
  'src/main/view/LessGoldView.ts',
  'src/main/view/LessStrengthView.ts',
  'src/main/view/RankView.ts',
  'src/main/view/SettingView.ts',
  'src/main/view/SkinView.ts',
  'src/main/view/SuccessGameView.ts',
  'src/main/view/SuccessGoldView.ts',
  'src/main/view/SuccessStrengthView.ts',
  'src/main/view/UpgradeView.ts',
  'src/main/view/comm/BannerAdvView.ts',
  'src/main/view/component/GameInfoView.ts',
  'src/main/view/component/embedGameInfoView.ts',
  'src/main/view/dialogs/DialogFrame.ts',
  'src/main/view/gameBox/GameBoxPanel.ts',
  'src/main/view/gameBox/LeftBoxView.ts',
  'src/main/view/gameBox/PopBoxView.ts',
  'src/main/view/item/HeroItem.ts',
  'src/main/view/item/RankItem.ts',
  'src/main/view/item/SkinItem.ts',
  'src/main/view/result/ResultScreen.ts',
  'src/main/view/result/WinScreen.ts',
];

describe('value imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
  ])('%s binds %j', (text, specifiers) => {
    expect(valueSpecifiers(text)).toEqual(specifiers);
  });
});

describe('import cycles', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function tree(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'imports-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'src', name)), { recursive: true });
      writeFileSync(join(dir, 'src', name), text);
    }
    return dir;
  }

  it('finds each loop once, through folders and index files, and ignores type-only edges', () => {
    const root = tree({
      'a.ts': "import { b } from './b';",
      'b.ts': "import { c } from './lib';",
      'lib/index.ts': "export { c } from '../c';",
      'c.ts': "import { a } from './a'; import type { D } from './d';",
      'd.ts': "import { c } from './c'; import { e } from './e';",
      'e.ts': "import { e } from './e';",
      'f.ts': "import type { A } from './a'; import 'pixi.js';",
    });
    expect(importCycles(valueImportGraph(root))).toEqual([
      // c reaches d only through a type, so d stays outside the loop it imports into.
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/lib/index.ts'],
      ['src/e.ts'],
    ]);
  });

  it('finds a long chain without running out of stack', () => {
    const length = 20_000;
    const graph = new Map(
      Array.from({ length }, (_, i) => [`f${i}`, [`f${(i + 1) % length}`]] as [string, string[]]),
    );
    expect(importCycles(graph)).toHaveLength(1);
    expect(importCycles(graph)[0]).toHaveLength(length);
  });

  it('src/ has no cycle beyond the files still listed, and every listed file is still in one', () => {
    const inACycle = importCycles(valueImportGraph(repoRoot)).flat().sort();
    expect(inACycle.filter((file) => !stillInACycle.includes(file))).toEqual([]);
    expect(stillInACycle.filter((file) => !inACycle.includes(file))).toEqual([]);
  });
});
