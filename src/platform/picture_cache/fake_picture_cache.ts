import type { KeptPicture, PictureCache, PicturePlaceholder } from './picture_cache';

/** Keeps every picture shown; a test can forget them to stand for an empty cache. */
export class FakePictureCache implements PictureCache {
  readonly kept = new Set<string>();
  /** Kept copies handed out and not released yet. */
  readonly held = new Set<string>();

  keep(uri: string): void {
    this.kept.add(uri);
  }

  async recall(uri: string): Promise<KeptPicture | null> {
    if (!this.kept.has(uri)) return null;
    const shown = `kept:${uri}`;
    this.held.add(shown);
    return { uri: shown, release: () => this.held.delete(shown) };
  }

  placeholder(blurhash: string, width: number, height: number): PicturePlaceholder {
    return { blurhash, width, height };
  }
}
