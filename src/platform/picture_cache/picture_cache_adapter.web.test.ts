/*
 * Runs the browser picture cache's placeholder against a recording canvas, since what matters is
 * how often it draws and which pixels it writes. One test covers the decoded and shared result,
 * the other the fallback to the plain hash.
 */
import { PlatformPictureCache } from './picture_cache_adapter.web';

const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** A canvas that records what was drawn on it and writes it out as a made-up address. */
function recordingCanvas() {
  const drawn: Uint8ClampedArray[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      // Starts as all zeros, four bytes a pixel, so the pixel checks below pass only if decoded
      // colours were copied in.
      createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
      putImageData: (image: { data: Uint8ClampedArray }) => drawn.push(image.data),
    }),
    // The address carries the number of draws so far: a second decode would give `drawn-2`.
    toDataURL: () => `data:image/png;base64,drawn-${drawn.length}`,
  };
  return { drawn, makeCanvas: () => canvas as unknown as HTMLCanvasElement };
}

describe('the browser picture placeholder', () => {
  it('decodes a hash once, into a picture every list row then shares', () => {
    const { drawn, makeCanvas } = recordingCanvas();
    const pictures = new PlatformPictureCache(makeCanvas);

    const first = pictures.placeholder(hash, 32, 32);
    expect(first).toEqual({ uri: 'data:image/png;base64,drawn-1' });
    // Identity, not equality: the same object must come back from the cache.
    expect(pictures.placeholder(hash, 32, 32)).toBe(first);
    expect(drawn).toHaveLength(1);
    // The hash's colours, not an empty picture: every pixel opaque, not all black.
    const pixels = drawn[0]!;
    expect(pixels).toHaveLength(32 * 32 * 4);
    // Bytes run red, green, blue, alpha, so indexes 3, 7, 11 and so on are the alphas.
    expect(pixels.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    expect(pixels.some((value, i) => i % 4 !== 3 && value > 0)).toBe(true);
  });

  it.each([
    ['a broken hash', 'not a hash', recordingCanvas().makeCanvas],
    ['no canvas', hash, () => null],
  ])('leaves %s to the image view', (_, given, makeCanvas) => {
    const pictures = new PlatformPictureCache(makeCanvas);
    expect(pictures.placeholder(given, 32, 32)).toEqual({ blurhash: given, width: 32, height: 32 });
  });
});
