/** The mini-game hosts a package is built for. */
export type PackageHost = 'wx' | 'tt' | 'qq';
export const PACKAGE_HOSTS: readonly PackageHost[] = ['wx', 'tt', 'qq'];

/** What a package's project file names: the host's app id, set per release through VITE_*_APPID. */
export interface PackageSettings {
  appId: string;
}

type Env = Partial<Record<string, string>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function readPackageSettings(host: PackageHost, env: Env): PackageSettings {
  switch (host) {
    case 'wx':
      return { appId: text(env, 'VITE_WX_APPID', 'touristappid') }; // default: the developer tool's tourist id
    case 'tt':
      return { appId: text(env, 'VITE_TT_APPID', 'touristappid') }; // default
    case 'qq':
      return { appId: text(env, 'VITE_QQ_APPID', 'touristappid') }; // default
  }
}
