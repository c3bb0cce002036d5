/*
 * Checks how the browser bundle handles pictures: reading them ahead through Image objects and
 * drawing them as img elements. A replaced expo-asset maps each source number to a predictable
 * address and throws for a negative one. For the read-ahead, the global Image is swapped for a
 * recorder whose decode waits until the test calls finish. The drawing test reports a failed load
 * by calling the element's onError itself.
 */
import { act, render } from '@testing-library/react-native';

import { PlatformAssetBundle } from './asset_bundle_adapter.web';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (source: number) => {
      if (source < 0) throw new Error('not an asset');
      return { uri: `/assets/picture-${source}.jpg` };
    },
  },
}));

/** Stands for the browser's Image: records what was asked and lets a test finish a read. */
class RecordingImage {
  static made: RecordingImage[] = [];
  fetchPriority = 'auto';
  src = '';
  private settle: ((read: boolean) => void) | null = null;
  /**
   * The executor runs at once, during field initialisation, so settle is filled before finish can
   * be called. Keep this below settle, whose own initialiser would otherwise put it back to null.
   */
  private readonly decoded = new Promise<boolean>((resolve) => (this.settle = resolve));
  constructor() {
    RecordingImage.made.push(this);
  }
  /** As the browser's: settles once the picture is read and decoded, or fails. */
  decode(): Promise<void> {
    return this.decoded.then((read) =>
      read ? undefined : Promise.reject(new Error('EncodingError')),
    );
  }
  finish(read: boolean) {
    this.settle?.(read);
  }
}

describe('the browser asset bundle', () => {
  beforeEach(() => {
    RecordingImage.made = [];
    (globalThis as { Image?: unknown }).Image = RecordingImage;
  });
  afterEach(() => delete (globalThis as { Image?: unknown }).Image);

  it('reads and decodes each picture once, at high priority, and lets go of it when done or failed', async () => {
    const bundle = new PlatformAssetBundle();
    bundle.prefetchPictures([1, 2, 1, -1]);
    // Of 1, 2, 1 and -1, the repeated address collapses in a Set and -1 has no address, which
    // leaves two reads.
    expect(RecordingImage.made.map((p) => [p.src, p.fetchPriority])).toEqual([
      ['/assets/picture-1.jpg', 'high'],
      ['/assets/picture-2.jpg', 'high'],
    ]);
    const reading = (bundle as unknown as { reading: Set<unknown> }).reading;
    expect(reading.size).toBe(2);
    RecordingImage.made[0]!.finish(true);
    RecordingImage.made[1]!.finish(false);
    // Lets the pending catch and finally callbacks run, since a picture leaves the set only there,
    // after a failed decode too.
    await act(async () => undefined);
    expect(reading.size).toBe(0);
  });

  it('draws the picture in its first frame, with an empty text alternative, and nothing once it fails until given another', async () => {
    const { PictureView } = new PlatformAssetBundle();
    const view = await render(<PictureView source={3} testID="background" />);
    const picture = () => view.container.queryAll((node) => node.type === 'img');
    expect(picture().map((img) => [img.props.src, img.props.alt])).toEqual([
      ['/assets/picture-3.jpg', ''],
    ]);
    await act(() => (picture()[0]!.props.onError as () => void)());
    expect(picture()).toHaveLength(0);
    expect(view.getByTestId('background')).toBeTruthy();
    // Given another picture, the view tries that one.
    await view.rerender(<PictureView source={4} testID="background" />);
    expect(picture().map((img) => img.props.src)).toEqual(['/assets/picture-4.jpg']);
  });
});
