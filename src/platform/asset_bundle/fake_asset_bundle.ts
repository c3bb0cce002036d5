import { CachingAssetBundle } from './asset_bundle';

/** Serves the texts it is given; any other path is a missing asset. */
export class FakeAssetBundle extends CachingAssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    super(async (assetPath) => {
      this.reads.push(assetPath);
      const text = this.files.get(assetPath);
      if (text === undefined) throw new Error(`Unable to load asset: ${assetPath}`);
      return text;
    });
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }
}
