import type { Plugin } from 'vite';
import { splashSettings } from '../../src/deploy/settings.ts';

/** As page text: a release's settings are outside input and must not become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The page's splash names the rights holder and registration number the canvas splash reads from the
 * build's settings: each `<!--NAME-->` in the page becomes that setting, as text.
 */
export function fillSplashSettings(html: string, env: Record<string, string | undefined>): string {
  const values: Record<string, string> = splashSettings(env);
  return html.replace(/<!--(RIGHTS_HOLDER|REGISTRATION_NO)-->/g, (_, name: string) =>
    escapeHtml(values[name] ?? ''),
  );
}

export function splashSettingsPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'splash-settings',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => fillSplashSettings(html, env) },
  };
}
