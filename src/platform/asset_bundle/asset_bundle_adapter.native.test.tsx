import { render, screen } from '@testing-library/react-native';

import type { AssetBundle } from './asset_bundle';
import { PlatformAssetBundle } from './asset_bundle_adapter.native';

/**
 * expo-file-system's `File` over the APK's assets, as its Android side behaves:
 * FileSystemModule.kt's `text` is an `AsyncFunction` that calls FileSystemFile.text(), which
 * reads unifiedfile/AssetFile.kt's `inputStream()`, that is `context.assets.open(path)` with
 * the leading "/" of "asset:///…" trimmed; a missing asset throws FileNotFoundException (its
 * message is the path) and the promise rejects with it. A folder fails `validateType`.
 */
jest.mock('expo-file-system', () => {
  const assets = new Map<string, string>();
  const folders = new Set<string>();
  const opened: string[] = [];
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async text(): Promise<string> {
      await Promise.resolve();
      const path = new URL(this.uri).pathname.replace(/^\/+/, '');
      if (folders.has(path))
        throw new Error('A folder with the same name already exists in the file location');
      opened.push(path);
      const content = assets.get(path);
      if (content === undefined) throw new Error(path);
      return content;
    }
  }
  return { File, assets, folders, opened };
});

const { assets, folders, opened } = jest.requireMock<{
  assets: Map<string, string>;
  folders: Set<string>;
  opened: string[];
}>('expo-file-system');

const page = 'downloaded_assets/archive_a/index.html';

beforeEach(() => {
  assets.clear();
  folders.clear();
  opened.length = 0;
  assets.set(page, '<h1>مرحبا</h1>');
});

describe('PlatformAssetBundle on Android', () => {
  it('reads an asset once for everyone who asks', async () => {
    const bundle = new PlatformAssetBundle();
    const [first, second] = await Promise.all([bundle.loadString(page), bundle.loadString(page)]);
    expect([first, second]).toEqual(['<h1>مرحبا</h1>', '<h1>مرحبا</h1>']);
    await bundle.loadString(page);
    expect(opened).toEqual([page]);
  });

  it('fails for a missing asset or a folder, and asks again next time', async () => {
    const bundle = new PlatformAssetBundle();
    await expect(bundle.loadString('downloaded_assets/missing.html')).rejects.toThrow(
      'downloaded_assets/missing.html',
    );
    await expect(bundle.loadString('downloaded_assets/missing.html')).rejects.toThrow();
    expect(opened).toEqual(['downloaded_assets/missing.html', 'downloaded_assets/missing.html']);

    folders.add('downloaded_assets/archive_a');
    await expect(bundle.loadString('downloaded_assets/archive_a')).rejects.toThrow('folder');
  });

  // The view listens to no image event, so what reaches Android is the props expo-image's
  // view manager reads (ExpoImageModule.kt: Prop("source"), Prop("contentFit"),
  // Prop("transition"), Prop("priority"), Prop("accessible")).
  it('draws a shipped picture through expo-image’s Android view, and reads nothing ahead', async () => {
    const bundle: AssetBundle = new PlatformAssetBundle();
    bundle.prefetchPictures([7]);
    await render(<bundle.PictureView source={7} testID="background" />);
    const view = screen.getByTestId('background');
    expect(view.type).toBe('ViewManagerAdapter_ExpoImage');
    // The bundled module, resolved through the asset registry as an APK resource.
    expect(view.props.source).toEqual([expect.objectContaining({ __packager_asset: true })]);
    expect(view.props).toMatchObject({
      contentFit: 'cover',
      priority: 'high',
      transition: { duration: 0 },
      accessible: false,
      accessibilityLabel: '',
    });
    expect(opened).toEqual([]);
  });
});
