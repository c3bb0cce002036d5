/** Text files the app ships among its assets ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The file's text; fails when the app has no such asset. Answers are kept once read. */
  loadString(assetPath: string): Promise<string>;
}

/** Keeps each read: the first read of a path is shared by everyone who asks for it. */
export class CachingAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly read: (assetPath: string) => Promise<string>) {}

  loadString(assetPath: string): Promise<string> {
    let text = this.cache.get(assetPath);
    if (!text) {
      text = this.read(assetPath);
      this.cache.set(assetPath, text);
      // A failed read is not kept: the next ask tries again.
      text.catch(() => this.cache.delete(assetPath));
    }
    return text;
  }
}
