/*
 * Boots the app through `main` over fake facilities and services, renders the root it hands out,
 * and drives one navigation by pressing a tile. The fakes record ad requests, shows and Flurry
 * events, so the case follows a screen change from the press, through the interstitial, to the
 * resulting route stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { harnessMessages } from '@/builder_base/activities/activity_test_harness';
import type { AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { podcastModel1725185758121605 } from './config';
import { main } from './main';

const podcast = podcastModel1725185758121605();
/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let services: AppServices | null = null;
// The reporter's ping timer would outlive the case.
afterEach(() => services?.adReporter.close());

async function boot(facilities = createFakeFacilities(), wrap = (root: ReactElement) => root) {
  let root: ReactElement | null = null;
  services = createFakeAppServices(facilities);
  await main({ facilities, services, attachRoot: (element) => (root = element) });
  // `main` can resolve before `attachRoot` is called, because the launch step waits on promises
  // nobody awaits. Without this pause `root` could still be null at the render below.
  await settle();
  await render(wrap(root!));
  await settle();
  return facilities;
}

async function openPodcast() {
  const tile = await screen.findByTestId(`tile-${podcast.route.slice(1)}`);
  await fireEvent.press(within(tile).getByTestId('card-touch'));
  await settle();
}

describe('the app root under strict mode', () => {
  it('holds the first navigation behind an interstitial and opens the screen once it closes', async () => {
    const facilities = await boot(undefined, (root) => <StrictMode>{root}</StrictMode>);
    const ad = facilities.ads.interstitialRequests.at(-1)!.succeed();

    await openPodcast();
    expect(ad.shows).toBe(1);
    expect(screen.queryByLabelText(harnessMessages.text(podcast.pageName))).toBeNull();

    await act(() => ad.dismiss());
    await settle();
    expect(await screen.findByLabelText(harnessMessages.text(podcast.pageName))).toBeTruthy();
    expect(services!.navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      expect.stringMatching(/^\/dashboard_/),
      podcast.route,
    ]);
    expect(ad.disposed).toBe(true);
    // Two requests in the whole case, counting the one shown: an effect that strict mode runs
    // twice must not add another.
    expect(facilities.ads.interstitialRequests).toHaveLength(2);
    const navigations = facilities.flurry.events.filter((e) => e.name === 'v3-navigation');
    expect(navigations).toEqual([{ name: 'v3-navigation', parameters: { to: 'PodcastModel' } }]);
  });
});
