/**
 * Settings of one publication of the game. Every value below is a DEFAULT for local builds and tests;
 * a release sets its own through VITE_* variables at build time (see each entry).
 */

type Env = Partial<Record<string, string>>;

// Vite replaces import.meta.env in builds; under tsx it is absent, so fall back to nothing set.
const env: Env = typeof import.meta.env === 'object' && import.meta.env !== null ? import.meta.env : {};

function text(name: string, fallback: string, from: Env = env): string {
  const value = from[name]?.trim();
  return value ? value : fallback;
}

/** A comma-separated list of identifiers, e.g. "adunit-0123456789abcdef,adunit-fedcba9876543210". */
function list(name: string, fallback: readonly string[]): string[] {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : [...fallback];
}

function positiveWhole(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** "on" or "off"; anything else keeps the fallback. */
function onOff(name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  return value === 'on' ? true : value === 'off' ? false : fallback;
}

export interface AdUnits {
  banner: string[];
  rewarded_video: string[];
  screen: string[];
  grid: string[];
}

export interface DeploySettings {
  /** Base address of the backend's API requests. VITE_API_HOST. */
  API_HOST: string;
  /** Base address of the backend's report requests. VITE_DATA_HOST. */
  DATA_HOST: string;
  /** The host's ad unit identifiers: a lowercase word, a hyphen and sixteen hex digits. VITE_AD_*. */
  AD_UNITS: AdUnits;
  /** The backend's number for the game on the WeChat host. VITE_WECHAT_APP_ID. */
  WECHAT_APP_ID: number;
  /** Rights holder named on the splash, after "著作权人：". VITE_RIGHTS_HOLDER. */
  RIGHTS_HOLDER: string;
  /** Software registration number on the splash, after "软著登记号：". VITE_REGISTRATION_NO. */
  REGISTRATION_NO: string;
  /** Whether runs cost stamina (the panel's stamina half, its dialogs and rewards). VITE_HAS_STRENGTH=on. */
  HAS_STRENGTH: boolean;
}

/** The splash's texts, from `from` (the build's environment when the page is made). */
export function splashSettings(from: Env = env): Pick<DeploySettings, 'RIGHTS_HOLDER' | 'REGISTRATION_NO'> {
  return {
    RIGHTS_HOLDER: text('VITE_RIGHTS_HOLDER', '示例游戏工作室', from), // default
    REGISTRATION_NO: text('VITE_REGISTRATION_NO', '2020SR0000000', from), // default
  };
}

export function readSettings(): DeploySettings {
  return {
    API_HOST: text('VITE_API_HOST', 'https://api.example.com'), // default
    DATA_HOST: text('VITE_DATA_HOST', 'https://data.example.com'), // default
    AD_UNITS: {
      // defaults: well-formed identifiers that no ad platform issued
      banner: list('VITE_AD_BANNER', ['adunit-0000000000000b01', 'adunit-0000000000000b02']),
      rewarded_video: list('VITE_AD_REWARDED_VIDEO', ['adunit-0000000000000f01', 'adunit-0000000000000f02']),
      screen: list('VITE_AD_SCREEN', ['adunit-0000000000000c01', 'adunit-0000000000000c02']),
      grid: list('VITE_AD_GRID', ['adunit-0000000000000d01', 'adunit-0000000000000d02']),
    },
    WECHAT_APP_ID: positiveWhole('VITE_WECHAT_APP_ID', 101), // default
    ...splashSettings(),
    HAS_STRENGTH: onOff('VITE_HAS_STRENGTH', false), // default
  };
}

export const settings: DeploySettings = readSettings();
