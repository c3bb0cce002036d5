import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { AdReporter } from '@/builder_base/services/ad_reporter';
import { BannerManager } from '@/builder_base/services/ads/banner_manager';
import { NativeAdManager } from '@/builder_base/services/ads/native_ad_manager';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { podcastModel1725185758121605 } from './config';
import { main } from './main';
import { appNavigationRef } from './my_app';

const podcast = podcastModel1725185758121605();
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  NavigationController.shared.listeners.length = 0;
  AdReporter.reset();
  BannerManager.reset();
  NativeAdManager.reset();
});
afterEach(() => AdReporter.reset());

async function boot(facilities = createFakeFacilities(), wrap = (root: ReactElement) => root) {
  let root: ReactElement | null = null;
  await main({ facilities, attachRoot: (element) => (root = element) });
  await settle();
  render(wrap(root!));
  await settle();
  return facilities;
}

async function openPodcast() {
  const tile = await screen.findByTestId(`tile-${podcast.route.slice(1)}`);
  fireEvent.press(within(tile).getByTestId('card-touch'));
  await settle();
}

describe('the app root under strict mode', () => {
  it('holds the first navigation behind an interstitial and opens the screen once it closes', async () => {
    const facilities = await boot(undefined, (root) => <StrictMode>{root}</StrictMode>);
    const ad = facilities.ads.interstitialRequests.at(-1)!.succeed();

    await openPodcast();
    expect(ad.shows).toBe(1);
    expect(screen.queryByLabelText(podcast.pageName)).toBeNull();

    act(() => ad.dismiss());
    await settle();
    expect(await screen.findByLabelText(podcast.pageName)).toBeTruthy();
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      expect.stringMatching(/^\/dashboard_/),
      podcast.route,
    ]);
    expect(ad.disposed).toBe(true);
    expect(facilities.ads.interstitialRequests).toHaveLength(2);
    const navigations = facilities.flurry.events.filter((e) => e.name === 'v3-navigation');
    expect(navigations).toEqual([{ name: 'v3-navigation', parameters: { to: 'PodcastModel' } }]);
  });
});
