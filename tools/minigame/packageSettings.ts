/** The mini-game hosts a package is built for. */
export type PackageHost = 'wx' | 'tt' | 'qq';
export const PACKAGE_HOSTS: readonly PackageHost[] = ['wx', 'tt', 'qq'];

/** The most mini-games a package may list for opening; the hosts refuse more. */
export const MAX_OPENED_GAMES = 10;

/** What a package's files name, set per release through VITE_* variables. */
export interface PackageSettings {
  /** The host's app id. */
  appId: string;
  /** App ids of the other mini-games the game box may open (VITE_<HOST>_OPENS, comma-separated). */
  opens: string[];
}

type Env = Partial<Record<string, string>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function list(env: Env, name: string): string[] {
  const ids = [
    ...new Set(
      (env[name] ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length > MAX_OPENED_GAMES)
    throw new Error(`${name} lists ${ids.length} mini-games; a host takes at most ${MAX_OPENED_GAMES}`);
  const bad = ids.find((id) => !/^[A-Za-z0-9_-]+$/.test(id));
  if (bad !== undefined) throw new Error(`${name}: "${bad}" is not an app id`);
  return ids;
}

export function readPackageSettings(host: PackageHost, env: Env): PackageSettings {
  // Default app id: the developer tools' tourist id, for a local preview.
  switch (host) {
    case 'wx':
      return { appId: text(env, 'VITE_WX_APPID', 'touristappid'), opens: list(env, 'VITE_WX_OPENS') };
    case 'tt':
      return { appId: text(env, 'VITE_TT_APPID', 'touristappid'), opens: list(env, 'VITE_TT_OPENS') };
    case 'qq':
      return { appId: text(env, 'VITE_QQ_APPID', 'touristappid'), opens: list(env, 'VITE_QQ_OPENS') };
  }
}
