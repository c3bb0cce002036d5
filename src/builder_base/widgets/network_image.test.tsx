/*
 * Puts `NetworkImage` and `AlbumCoverImage` through the same checks: a loaded picture is kept, a
 * failed one falls back to its kept copy, and the placeholder shows when no copy can be drawn.
 * Load and error events are fired by hand, and the fake picture cache shows what was kept and what
 * is still held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlbumCoverImage } from '@/audio_widgets/album_cover_image';
import { buildAppModel } from '@/builder/app_model_builder';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { NetworkImage } from './network_image';

const theme = buildAppModel().globalTheme;
const art = 'https://example.com/art.png';

let fakes: FakeFacilities;
// Fresh for each test, since a picture kept by one would change how a failure ends in the next.
beforeEach(() => {
  fakes = createFakeFacilities();
});

/**
 * Each row gives a name, the element, the test id of its picture and that of its placeholder.
 */
const kinds = [
  [
    'NetworkImage',
    <NetworkImage key="n" uri={art} testID="picture" />,
    'picture',
    'picture-failed',
  ],
  ['AlbumCoverImage', <AlbumCoverImage key="a" uri={art} />, 'album-cover', 'album-cover-failed'],
] as const;

function show(element: React.ReactElement) {
  return render(
    <FacilitiesProvider facilities={fakes}>
      <AppThemeProvider theme={theme}>{element}</AppThemeProvider>
    </FacilitiesProvider>,
  );
}

/**
 * The source may be one object or a list, so the test searches its JSON text for the address.
 */
const shownUri = (testID: string) =>
  (screen.getByTestId(testID).props as { source?: { uri?: string } | { uri?: string }[] }).source;

describe.each(kinds)('%s', (_name, element, imageId, failedId) => {
  test('a picture that loads is kept', async () => {
    await show(element);
    await fireEvent(screen.getByTestId(imageId), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect([...fakes.pictureCache.kept]).toEqual([art]);
  });

  test('one that cannot be loaded shows its kept copy, let go when the view goes', async () => {
    fakes.pictureCache.keep(art);
    const view = await show(element);
    // The asynchronous `act` lets promises started by the error settle and the view draw again
    // before it is read.
    await act(async () =>
      fireEvent(screen.getByTestId(imageId), 'error', { nativeEvent: { error: 'offline' } }),
    );
    expect(JSON.stringify(shownUri(imageId))).toContain(`kept:${art}`);
    expect(fakes.pictureCache.held.size).toBe(1);
    await view.unmount();
    expect(fakes.pictureCache.held.size).toBe(0);
  });

  test.each([
    ['never kept', false],
    ['kept, but the copy fails too', true],
  ])('%s: the placeholder, not a broken picture', async (_case, kept) => {
    if (kept) fakes.pictureCache.keep(art);
    await show(element);
    await act(async () =>
      fireEvent(screen.getByTestId(imageId), 'error', { nativeEvent: { error: 'offline' } }),
    );
    // The first error moves the view to the kept copy; the second is that copy failing, which
    // leaves only the placeholder.
    if (kept) {
      await act(async () =>
        fireEvent(screen.getByTestId(imageId), 'error', { nativeEvent: { error: 'gone' } }),
      );
    }
    expect(screen.getByTestId(failedId)).toBeTruthy();
    expect(screen.queryByTestId(imageId)).toBeNull();
    // The view is still mounted here, so a failed copy must be let go at once, not only on
    // unmounting.
    expect(fakes.pictureCache.held.size).toBe(0);
  });
});
