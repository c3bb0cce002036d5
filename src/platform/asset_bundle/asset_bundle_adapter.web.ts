import { CachingAssetBundle } from './asset_bundle';
import { ShippedPictureView, shippedPictureUri } from './shipped_picture_view.web';

/** The assets are served beside the web build from the site's root. */
export class PlatformAssetBundle extends CachingAssetBundle {
  readonly PictureView = ShippedPictureView;
  /** Pictures being read ahead, held so that the browser does not drop their requests. */
  private readonly reading = new Set<HTMLImageElement>();

  /** Read at high priority while start-up runs; the screen's pictures then find them cached. */
  prefetchPictures(sources: readonly number[]): void {
    if (typeof Image === 'undefined') return;
    for (const uri of new Set(sources.map(shippedPictureUri))) {
      if (uri === null) continue;
      const picture = new Image();
      picture.fetchPriority = 'high';
      this.reading.add(picture);
      picture.src = uri;
      // Decoded ahead as well, off the main thread, so the screen's frames do not wait for it.
      picture
        .decode()
        .catch(() => undefined)
        .finally(() => this.reading.delete(picture));
    }
  }

  constructor() {
    super(async (assetPath) => {
      const response = await fetch(new URL(`/${assetPath}`, window.location.href));
      if (!response.ok) throw new Error(`No asset ${assetPath} (HTTP ${response.status})`);
      return response.text();
    });
  }
}
