import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
} from 'playwright-core';
import { packagedChromium } from './packagedChromium';

const COMMON_ARGS = [
  '--headless',
  // Software compositing; WebGL still draws through SwiftShader, as on a phone without a GPU driver.
  '--disable-gpu',
  '--no-first-run',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * How to start the browser: CHROME_PATH when set (any Chromium of one's own, with the machine's fonts),
 * otherwise the build shipped in the npm package, so every machine tests the same browser and fonts.
 */
export function chromiumLaunchOptions(): LaunchOptions {
  const args = [...COMMON_ARGS];
  // Chromium's sandbox cannot start as root (CI runs as root); elsewhere keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const own = process.env.CHROME_PATH;
  if (own) return { executablePath: own, headless: true, args };

  const packaged = packagedChromium();
  return {
    executablePath: packaged.executablePath,
    headless: true,
    args,
    env: {
      ...process.env,
      LD_LIBRARY_PATH: [packaged.libraryPath, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
      FONTCONFIG_FILE: packaged.fontConfigFile,
    },
  };
}

/** Headless Chromium; each launch gets a fresh temporary profile, removed when the browser closes. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/**
 * Headless Chromium on a profile kept in `userDataDir`, as an installed game's browser keeps it: its
 * service workers, caches and storage outlive the pages, and a later launch on the same folder finds them.
 */
export async function launchPersistentChromium(
  userDataDir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { ...chromiumLaunchOptions(), ...options });
}
