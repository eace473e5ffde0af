import type { HostImage, MinigameHost } from './MinigameHost';

/**
 * Loads a picture from the package (or a remote address) through the host's `createImage`. A file the
 * package lacks fails with its name, so the log says what to put back.
 */
export function loadHostImage(host: MinigameHost): (path: string) => Promise<HostImage> {
  return (path) =>
    new Promise((resolve, reject) => {
      if (typeof host.createImage !== 'function') {
        reject(new Error(`host has no createImage: cannot load "${path}"`));
        return;
      }
      const img = host.createImage();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`picture "${path}" is missing from the package or unreadable`));
      img.src = path;
    });
}
