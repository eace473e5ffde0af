/*
 * Buys and wears skins in the shop and follows the result through the gold, the saved record, the
 * rows and the hero in the game view. A test seeds gold, owned skins or the worn skin in the
 * stored record, opens the shop from the home screen and reads each row through offer. Buying and
 * wearing are separate steps: a purchase changes the record at once but the row only after a
 * delay, and the worn skin stays as it was. Presses are emitted on the row's nodes directly, with
 * a small stand-alone event object.
 */
import { describe, expect, it, vi } from 'vitest';
import { startMain, storedUser, type Started } from '../freshGame';

const HOME = 'Canvas/viewLayer/homeView';
const SHOP = 'Canvas/viewLayer/skinView';
const CONTENT = `${SHOP}/container/skinView/view/content`;
const HERO = 'Canvas/gameLayer/gameView/container/tiledMap/heroItem/hero';

/**
 * The given fields are laid over the default stored record. The extra 0.2 s after opening lets the
 * rows fill in before they are read.
 */
async function openShop(ext: Record<string, unknown> = {}): Promise<Started> {
  const s = await startMain({ storage: { user: storedUser(ext) } });
  expect(await s.reachHome()).toBe(true);
  s.game.press(`${HOME}/btnList/skin`);
  expect(await s.until(() => s.game.find(SHOP)?.activeInHierarchy === true, 2)).toBe(true);
  await s.until(() => false, 0.2);
  return s;
}

const row = (s: Started, skin: number) => s.game.find(`${CONTENT}/skin${skin}`)!;
const text = (s: Started, skin: number, path: string): string | undefined =>
  s.engine.find(path, row(s, skin))?.getComponent(s.engine.Label)?.string;

/** What a row offers: its price to buy, or the text of its use button and whether it takes a press. */
function offer(s: Started, skin: number): string {
  const r = row(s, skin);
  const buy = r.getChildByName('unlockStatus')!;
  const use = r.getChildByName('normalStatus')!;
  if (buy.active && !use.active) return `buy ${text(s, skin, 'unlockStatus/label')}`;
  if (use.active && !buy.active) {
    const button = use.getComponent(s.engine.Button)!;
    return `${text(s, skin, 'normalStatus/label')}${button.interactable ? '' : ' (disabled)'}`;
  }
  // A row must show exactly one of its two states. Any other mix becomes this text, so it fails
  // the comparison instead of passing as one of them.
  return 'both or neither';
}

/**
 * Reads the hero on the map of the game view, not the picture in the shop, and gives undefined
 * while either is still loading.
 */
const heroFrame = (s: Started): string | undefined =>
  s.game.find(HERO)?.getComponent(s.engine.Sprite)?.spriteFrame?.address;

describe('the skin shop', () => {
  it('a fresh record: skin 1 worn, skins 2 to 10 for 700 to 1500 gold, with their bonus and picture', async () => {
    const s = await openShop();
    expect(s.game.find(CONTENT)!.children.filter((c) => c.active)).toHaveLength(10);
    // Maps the indexes 0 to 9 to skins 1 to 10. In the expected rows skin n costs 500 + 100n and
    // gives n + 5 percent, so skin 2 reads 700 and +7%.
    const rows = Array.from({ length: 10 }, (_, i) => i + 1).map((skin) => [
      offer(s, skin),
      text(s, skin, 'tips/label'),
    ]);
    expect(rows).toEqual([
      ['正在使用 (disabled)', '+6%'],
      ['buy 700', '+7%'],
      ['buy 800', '+8%'],
      ['buy 900', '+9%'],
      ['buy 1000', '+10%'],
      ['buy 1100', '+11%'],
      ['buy 1200', '+12%'],
      ['buy 1300', '+13%'],
      ['buy 1400', '+14%'],
      ['buy 1500', '+15%'],
    ]);
    const picture = s.engine.find('hero', row(s, 10))!.getComponent(s.engine.Sprite)!.spriteFrame?.address;
    expect(picture).toBe('texture/main/game/hero10/normal');
  });

  it('buying skin 2 with exactly 700 gold leaves 0, shakes the row, and offers "使用" half a second later', async () => {
    const s = await openShop({ gold: 700 });
    const buy = row(s, 2).getChildByName('unlockStatus')!;
    // A bare emit passes no real touch event, so the object supplies the stopPropagation method a
    // handler may call.
    buy.emit('touch-start', { stopPropagation: () => {} });
    // Gold and ownership are checked before any frame runs: payment and saving do not wait for the
    // animation.
    expect(s.Global.extUserData.gold).toBe(0);
    expect(s.Global.extUserData.skin_data).toEqual({ 1: true, 2: true });
    expect(JSON.parse(s.game.storage.get('user')!).ext_data.skin_data).toEqual({ 1: true, 2: true });
    s.game.run(0.05);
    expect(Math.abs(row(s, 2).angle)).toBeGreaterThan(0);
    // Now 0.35 s after the press: the skin is already owned, yet the row still shows its price.
    s.game.run(0.3);
    expect(offer(s, 2)).toBe('buy 700');
    // This brings the total to 0.55 s, just past the half second at which the row changes over.
    s.game.run(0.2);
    expect(offer(s, 2)).toBe('使用');
    await s.until(() => false, 1.2);
    // The shake must end upright; a leftover angle would leave the row tilted.
    expect(row(s, 2).angle).toBe(0);
    expect(s.Global.extUserData.use_skin).toBe(1);
    expect(offer(s, 1)).toBe('正在使用 (disabled)');
  });

  it('buying with 699 gold shows "金币不足", buys nothing and asks for the gold dialog', async () => {
    const s = await openShop({ gold: 699 });
    // The spy lets the real openUI run and keeps its arguments, so the request for the dialog can
    // be checked without waiting for it to load.
    const open = vi.spyOn(s.UIMgr, 'openUI');
    row(s, 2)
      .getChildByName('unlockStatus')!
      .emit('touch-start', { stopPropagation: () => {} });
    expect(s.Global.extUserData.gold).toBe(699);
    expect(s.Global.extUserData.skin_data).toEqual({ 1: true });
    // Looked up anew on each poll, because the toast node may not exist yet at the first one.
    const toast = () =>
      s.game.find('Canvas/topLayer/toastView/container/label')?.getComponent(s.engine.Label);
    await s.until(() => toast()?.string === '金币不足', 1);
    expect(toast()?.string).toBe('金币不足');
    // The toast may open through the same manager, so calls are narrowed to the gold dialog by
    // address before layer and flag are compared.
    const dialogs = open.mock.calls.filter(([view]) => s.UIMgr.urlOf(view) === 'ui/lessGoldView');
    expect(dialogs.map(([, layer, flag]) => [layer?.name, flag])).toEqual([['dragLayer', false]]);
    expect(offer(s, 2)).toBe('buy 700');
  });

  it('"使用" puts the skin on: the rows swap and the hero wears its pictures', async () => {
    const s = await openShop({ skin_data: { 1: true, 2: true } });
    // Waits for the skin 1 pictures first, so the later skin 2 address is a change caused by the
    // press.
    expect(await s.until(() => heroFrame(s)?.startsWith('texture/main/game/hero1/') === true, 2)).toBe(true);
    expect(offer(s, 2)).toBe('使用');
    row(s, 2)
      .getChildByName('normalStatus')!
      .emit('touch-start', { stopPropagation: () => {} });
    // Both rows are read at once after the press: the old skin must be released in the same step
    // in which the new one is taken.
    expect([offer(s, 1), offer(s, 2)]).toEqual(['使用', '正在使用 (disabled)']);
    expect(JSON.parse(s.game.storage.get('user')!).ext_data.use_skin).toBe(2);
    expect(await s.until(() => heroFrame(s)?.startsWith('texture/main/game/hero2/') === true, 2)).toBe(true);
  });

  it("a worn skin's button takes no press", async () => {
    const s = await openShop({ skin_data: { 1: true, 3: true }, use_skin: 3 });
    const changed: unknown[] = [];
    s.bus.on(s.EventType.CHANGE_HERO_SKIN, () => changed.push(1), s);
    // The touch goes straight to the button's node, so ignoring it depends on the button being
    // disabled and not on where a finger lands.
    row(s, 3)
      .getChildByName('normalStatus')!
      .emit('touch-start', { stopPropagation: () => {} });
    expect(changed).toEqual([]);
    expect(offer(s, 3)).toBe('正在使用 (disabled)');
  });
});
