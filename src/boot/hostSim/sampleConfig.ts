import { STORAGE_PREFIX } from './simStorage';

const COLOURS = ['#ff7a45', '#36cfc9', '#9254de', '#fadb14', '#52c41a', '#2f54eb'];

/** An icon drawn on the spot: a coloured tile with the game's number. */
function icon(n: number, colour: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">' +
    `<rect x="4" y="4" width="112" height="112" rx="24" fill="${colour}" stroke="#333" stroke-width="6"/>` +
    `<text x="60" y="80" font-size="56" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">${n}</text>` +
    '</svg>';
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/** Promoted games of every kind the list building tells apart: single, multi-entry and kept in place. */
export function sampleGameBox(): Record<string, unknown>[] {
  const multipoint = [1, 0, 2, 1, 0, 1];
  return multipoint.map((is_multipoint, i) => ({
    id: 901 + i,
    app_id: `wx00000000000009${(0xa1 + i).toString(16)}`,
    path: `?from=tap_runner&sample=${i + 1}`,
    name: `示例游戏${i + 1}`,
    icon_url: icon(i + 1, COLOURS[i]),
    is_multipoint,
    is_hot: i % 2,
    is_recommend: i === 0 ? 1 : 0,
  }));
}

/** A share card drawn on the spot: the game's name on a sky-blue field. */
function card(text: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400">' +
    '<rect width="500" height="400" fill="#7ec8ff"/><rect y="300" width="500" height="100" fill="#c9884f"/>' +
    `<text x="250" y="190" font-size="64" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">${text}</text>` +
    '</svg>';
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/** Share pictures, so that shares carry a title and a picture as a deployment's configuration gives them. */
export function sampleShareImages(): Record<string, unknown>[] {
  return [
    { id: 11, title: '一起来跑酷，看谁跑得远！', images: card('TAP RUNNER'), image_url_id: '' },
    { id: 12, title: '这一关你能过吗？', images: card('TAP!'), image_url_id: '' },
  ];
}

/**
 * Stores a configuration with sample promoted games and share pictures, unless one is stored already (a person's or a
 * test's own stays as it is). Only the simulator's storage is touched.
 */
export function seedSampleConfig(storage: Storage = localStorage): void {
  const key = `${STORAGE_PREFIX}app_config`;
  if (storage.getItem(key) !== null) return;
  storage.setItem(key, JSON.stringify({ game_box: sampleGameBox(), share_img: sampleShareImages() }));
}

/** The name of a promoted game of the stored configuration, for the host's "open this game?" sheet. */
export function storedGameName(appId: string, storage: Storage = localStorage): string | undefined {
  try {
    const config = JSON.parse(storage.getItem(`${STORAGE_PREFIX}app_config`) ?? 'null') as {
      game_box?: { app_id?: unknown; name?: unknown }[];
    } | null;
    const game = config?.game_box?.find((g) => g.app_id === appId);
    return typeof game?.name === 'string' ? game.name : undefined;
  } catch {
    return undefined;
  }
}
