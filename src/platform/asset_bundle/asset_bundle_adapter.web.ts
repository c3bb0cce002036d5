import { CachingAssetBundle } from './asset_bundle';

/** The assets are served beside the web build from the site's root. */
export class PlatformAssetBundle extends CachingAssetBundle {
  constructor() {
    super(async (assetPath) => {
      const response = await fetch(new URL(`/${assetPath}`, window.location.href));
      if (!response.ok) throw new Error(`No asset ${assetPath} (HTTP ${response.status})`);
      return response.text();
    });
  }
}
