import { logger } from '../core/Logger';
import { useLabelFamily } from '../web/fontStack';
import { hostCall } from './hostCall';
import type { MinigameHost } from './MinigameHost';

/**
 * Loads a font file of the package through the host's `loadFont` and puts the family the host answers
 * first for labels; without an answer labels keep the device's fonts. Call it before the first text is
 * drawn. Answers the family, or null.
 */
export function loadHostFont(host: MinigameHost, path: string): string | null {
  let called = false;
  const family = hostCall(host, 'loadFont', 'the game font', () => {
    const answer = host.loadFont!(path);
    called = true;
    return answer;
  });
  if (typeof family === 'string' && family.trim() !== '') {
    useLabelFamily(family);
    return family;
  }
  if (called) logger.warn(`host could not load the font "${path}"`);
  return null;
}
