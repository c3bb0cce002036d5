import { decode } from 'blurhash';

import type { KeptPicture, PictureCache, PicturePlaceholder } from './picture_cache';

const CACHE_NAME = 'velmora-pictures-v1';
/** The oldest pictures go beyond this many. */
const MAX_PICTURES = 300;

/**
 * The browser: the HTTP cache cannot be asked to answer without the network, so pictures
 * shown are read once more into Cache Storage and come back from there as object addresses.
 * Only pictures whose server allows reading them (CORS) can be kept.
 */
export class PlatformPictureCache implements PictureCache {
  /** Asked for in this run already: kept, or not keepable. */
  private readonly asked = new Set<string>();
  /** Placeholders decoded in this run, by hash and size. */
  private readonly decoded = new Map<string, PicturePlaceholder>();

  constructor(private readonly makeCanvas: () => HTMLCanvasElement | null = browserCanvas) {}

  /**
   * Decoded once and shared: the image view would otherwise decode the same hash and draw
   * it on canvases for every picture in a list, on the JavaScript thread.
   */
  placeholder(blurhash: string, width: number, height: number): PicturePlaceholder {
    const key = `${width}x${height}:${blurhash}`;
    let shown = this.decoded.get(key);
    if (!shown) {
      shown = this.decodeToPicture(blurhash, width, height) ?? { blurhash, width, height };
      this.decoded.set(key, shown);
    }
    return shown;
  }

  private decodeToPicture(hash: string, width: number, height: number): PicturePlaceholder | null {
    try {
      const canvas = this.makeCanvas();
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return null;
      canvas.width = width;
      canvas.height = height;
      const pixels = context.createImageData(width, height);
      pixels.data.set(decode(hash, width, height, 1));
      context.putImageData(pixels, 0, 0);
      return { uri: canvas.toDataURL('image/png') };
    } catch {
      // Not a valid hash, or no canvas: the image view is left to try.
      return null;
    }
  }

  keep(uri: string): void {
    if (!/^https?:/i.test(uri) || this.asked.has(uri)) return;
    this.asked.add(uri);
    void this.store(uri);
  }

  async recall(uri: string): Promise<KeptPicture | null> {
    try {
      const response = await (await openCache())?.match(uri);
      if (!response) return null;
      const shown = URL.createObjectURL(await response.blob());
      return { uri: shown, release: () => URL.revokeObjectURL(shown) };
    } catch {
      return null;
    }
  }

  private async store(uri: string): Promise<void> {
    try {
      const cache = await openCache();
      if (!cache || (await cache.match(uri))) return;
      const response = await fetch(uri, { mode: 'cors', credentials: 'omit' });
      if (!response.ok || !response.headers.get('content-type')?.startsWith('image/')) return;
      await cache.put(uri, response);
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, keys.length - MAX_PICTURES).map((key) => cache.delete(key)));
    } catch {
      // Offline again, no CORS, or storage refused: the picture is simply not kept.
    }
  }
}

function browserCanvas(): HTMLCanvasElement | null {
  return typeof document === 'undefined' ? null : document.createElement('canvas');
}

function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}
