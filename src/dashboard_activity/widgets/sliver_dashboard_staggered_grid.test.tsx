/*
 * Mounts the configured dashboard's grid at 360 wide with fake services and checks which tiles
 * exist after an ad error, a scroll or a keep-alive request. The tests move a ScrollViewport
 * through update, so no real scroll view takes part. The default ad mock stores the error callback
 * of an ad request in adErrors, for a test to call later. The widget objects and their test ids
 * are built once and shared by the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917 } from '@/builder/config';
import { AppModelContext } from '@/builder_base/models/app_model_context';
import { AppServicesProvider, type AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { useKeepAlive } from '@/builder_base/widgets/keep_alive';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { ScrollViewport } from './scroll_viewport';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

const appModel = buildAppModel();
const widgets = dashboardModel1725185758148917().buildWidgets(appModel);
/**
 * Ids follow the widget objects, not their places in the list, so tile-7 still names the same card
 * when the list gets shorter.
 */
const ids = new Map<DashboardWidget, string>(widgets.map((w, i) => [w, `tile-${i}`]));

function Grid({ viewport }: { viewport: ScrollViewport }) {
  return (
    <FacilitiesProvider facilities={createFakeFacilities()}>
      <AppServicesProvider services={services}>
        <AppModelContext.Provider value={appModel}>
          <NavigationContainer>
            <SliverDashboardStaggeredGrid
              widgets={widgets}
              columnCount={4}
              width={360}
              textDirection="rtl"
              viewport={viewport}
              top={0}
              testIdOf={(w) => ids.get(w) ?? ''}
            />
          </NavigationContainer>
        </AppModelContext.Provider>
      </AppServicesProvider>
    </FacilitiesProvider>
  );
}

let adErrors: (() => void)[];
let services: AppServices;
beforeEach(() => {
  services = createFakeAppServices();
  mounts = 0;
  adErrors = [];
  jest.spyOn(services.nativeAdManager, 'adViewFor').mockImplementation((_model, onError) => {
    adErrors.push(onError);
    return <Text>test ad</Text>;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('SliverDashboardStaggeredGrid', () => {
  it('drops the ad card on its error, once, and keeps it dropped while the screen lives', async () => {
    // At height 2000 the mounted band runs from -2000 to 4000, which covers the whole grid, so the
    // ad card is built at once.
    const viewport = new ScrollViewport(2000);
    const { rerender, unmount } = await render(<Grid viewport={viewport} />);
    expect(screen.getByText('test ad')).toBeTruthy();

    await act(() => {
      adErrors[0]!();
      adErrors[0]!();
    });
    expect(screen.queryByText('test ad')).toBeNull();
    expect(screen.queryByTestId('tile-7')).toBeNull();
    expect(screen.getByTestId('tile-6')).toBeTruthy();

    // The full widget list is passed in again here, but the grid shows the cubit's list, so the
    // card must not come back.
    await rerender(<Grid viewport={viewport} />);
    expect(screen.queryByTestId('tile-7')).toBeNull();
    await unmount();

    // A new dashboard screen starts from the full list and asks for an ad again.
    await render(<Grid viewport={new ScrollViewport(2000)} />);
    expect(screen.getByText('test ad')).toBeTruthy();
    // One request from each of the two screens; the rerender adds none because the card is already
    // gone.
    expect(adErrors).toHaveLength(2);
  });

  it('gives every tile its own key, none configured with one', async () => {
    const errors = jest.spyOn(console, 'error');
    await render(<Grid viewport={new ScrollViewport(2000)} />);
    expect(screen.getByTestId('tile-7')).toBeTruthy();
    const keyClashes = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    expect(keyClashes).toEqual([]);
  });

  it('builds only the tiles near the visible part, and more as it scrolls', async () => {
    // At 360 wide the tiles start at 0, 180, 270, 360, 450, 540, 630 and 630 + the title.
    const viewport = new ScrollViewport(100);
    await render(<Grid viewport={viewport} />);
    expect(screen.getByTestId('tile-0')).toBeTruthy();
    expect(screen.queryByTestId('tile-7')).toBeNull();
    // The band becomes 700 - 100 to 700 + 200, that is 600 to 900. tile-7 starts at 630, as the
    // title is unmeasured and counts as 0 high, while tile-0 ends at 180.
    await act(() => viewport.update({ offset: 700 }));
    expect(screen.getByTestId('tile-7')).toBeTruthy();
    expect(screen.queryByTestId('tile-0')).toBeNull();
  });

  it('keeps a tile whose content asked to be kept alive once it scrolls away', async () => {
    jest.mocked(services.nativeAdManager.adViewFor).mockImplementation(() => <KeptAd />);
    const viewport = new ScrollViewport(100);
    await render(<Grid viewport={viewport} />);
    await act(() => viewport.update({ offset: 700 }));
    expect(screen.getByTestId('tile-7')).toBeTruthy();
    expect(mounts).toBe(1);

    // Back at offset 0 the band ends at 200. tile-6 and tile-7 both start at 630, so only the
    // keep-alive request can hold tile-7.
    await act(() => viewport.update({ offset: 0 }));
    expect(screen.queryByTestId('tile-6')).toBeNull();
    expect(screen.getByTestId('tile-7')).toBeTruthy();
    await act(() => viewport.update({ offset: 700 }));
    expect(mounts).toBe(1);
  });
});

let mounts = 0;
function KeptAd() {
  useKeepAlive();
  // The initialiser runs once per mount, so a tile that was dropped and built again would raise
  // mounts to 2.
  const [counted] = useState(() => (mounts += 1));
  return <Text>kept ad {counted}</Text>;
}
