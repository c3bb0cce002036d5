/*
 * Renders the strip that bannerSlotFor builds over fake facilities, then drives the fake ad
 * through loading, failure, impression and unmount. A unit has to be configured before the render,
 * because bannerFor reads the manager's controllers while the strip renders. The ad created on the
 * way is then picked out of platform.ads.banners, and results are read from styles, test IDs and
 * recorded events. Platform and services are new for each case, so ads and events never carry
 * over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { podcastModel1725185758121605 } from '@/builder/config';
import { AppServicesProvider, type AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { AdmobBanner } from './admob/admob_banner';
import { bannerSlotFor } from './banner_slot';

const podcast = podcastModel1725185758121605();
const unit = 'ca-app-pub-3940256099942544/6300978111';

let platform: FakeFacilities;
let services: AppServices;
// The services are built on the platform made just before them, so an event logged by the banner
// manager lands in the platform.flurry that the cases inspect.
beforeEach(() => {
  platform = createFakeFacilities();
  services = createFakeAppServices(platform);
});

/**
 * The manager takes both roles: as listener it receives the impression and logs it, and as owner
 * of the controllers it can choose this unit. With a single unit, its shuffle has only one
 * outcome.
 */
function configureBanner(): void {
  const banner = new AdmobBanner(unit);
  banner.setListener(services.bannerManager);
  services.bannerManager.controllers.push(banner);
}

function withFacilities(element: ReactElement) {
  return (
    <FacilitiesProvider facilities={platform}>
      <AppServicesProvider services={services}>{element}</AppServicesProvider>
    </FacilitiesProvider>
  );
}

/**
 * Flattening merges a style array into one plain object, so toEqual can demand an exact style. A
 * missing test ID throws here.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('BottomBanner', () => {
  it('keeps a 320 × 50 area while loading, then shows the ad', async () => {
    configureBanner();
    await render(withFacilities(bannerSlotFor(podcast)));
    expect(styleOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByTestId('fake-banner-view-hidden')).toBeTruthy();
    const [ad] = platform.ads.banners;
    expect(ad?.loadCalls).toBe(1);

    await act(() => ad!.completeLoad());
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
  });

  it('logs one event and one developer line per impression, and sends nothing to the reporter', async () => {
    configureBanner();
    await render(withFacilities(bannerSlotFor(podcast)));
    const [ad] = platform.ads.banners;
    await act(() => {
      ad!.completeLoad();
      ad!.recordImpression();
    });
    // Comparing the whole list also proves that loading alone logs nothing; the single entry comes
    // from the manager's onBannerImpression.
    expect(platform.flurry.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(platform.log.developerLines).toEqual([
      `Admob banner imp FakeBannerAd(${unit}) loaded: null`,
    ]);
    expect(platform.http.requested).toEqual([]);
  });

  it('collapses to 0 × 0 and disposes of the ad when it fails, keeping the border', async () => {
    configureBanner();
    await render(withFacilities(bannerSlotFor(podcast)));
    const [ad] = platform.ads.banners;
    await act(() => ad!.failLoad());
    // An exact match, unlike the looser one for the border below: the border belongs to the strip
    // around the ad view, so it outlives the failed ad.
    expect(styleOf('admob-banner-failed')).toEqual({ width: 0, height: 0 });
    expect(ad!.disposed).toBe(true);
    expect(styleOf(`banner-slot-${podcast.route}`)).toMatchObject({ borderTopWidth: 0.5 });
  });

  it('keeps its ad across rebuilds and disposes of it with the screen', async () => {
    configureBanner();
    const { rerender, unmount } = await render(withFacilities(bannerSlotFor(podcast)));
    // The changed title gives the strip a new model, so bannerFor runs again and returns a new
    // element. One recorded ad shows that the mounted view kept its state.
    await rerender(withFacilities(bannerSlotFor(podcast.copyWith({ title: 'rebuilt' }))));
    expect(platform.ads.banners).toHaveLength(1);
    await unmount();
    // The disposal waits a moment, in case the unmount was an effect replay.
    await act(async () => undefined);
    expect(platform.ads.banners[0]!.disposed).toBe(true);
  });

  it('keeps loading and showing its ad when strict mode replays its effects, and disposes of it on unmount', async () => {
    configureBanner();
    const { unmount } = await render(
      <StrictMode>{withFacilities(bannerSlotFor(podcast))}</StrictMode>,
    );
    // Gives a disposal scheduled by the replayed cleanup its chance to run; the checks below would
    // then find the ad disposed of.
    await act(async () => undefined);
    // Strict mode also repeats renders and state initialisers, which may create an ad that is
    // never loaded, so only ads asked to load are counted.
    const shown = platform.ads.banners.filter((ad) => ad.loadCalls > 0);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ loadCalls: 1, disposed: false });

    await act(() => shown[0]!.completeLoad());
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
    await unmount();
    await act(async () => undefined);
    expect(shown[0]!.disposed).toBe(true);
  });

  // The rows reach null by different ways: with no controllers bannerFor returns early, while an
  // empty bannerAdTypes filters out the configured unit and leaves nothing to choose.
  it.each([
    ['no banner is configured', () => undefined, podcast],
    [
      'the activity does not list "adMobBanner"',
      configureBanner,
      podcast.copyWith({ bannerAdTypes: [] }),
    ],
  ])('shows only its border and padding when %s', async (_case, configure, model) => {
    configure();
    await render(withFacilities(bannerSlotFor(model)));
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(styleOf(`banner-slot-${model.route}`)).toMatchObject({
      borderTopWidth: 0.5,
      paddingTop: 16,
      paddingBottom: 8,
    });
  });

  it('is an empty 0 × 0 box for an activity without banners', async () => {
    configureBanner();
    await render(withFacilities(bannerSlotFor(podcast.copyWith({ bannerEnabled: false }))));
    // With banners disabled bannerSlotFor never mounts BottomBanner, so the same test ID now marks
    // a bare box; the exact match rules out border and padding.
    expect(styleOf(`banner-slot-${podcast.route}`)).toEqual({ width: 0, height: 0 });
    expect(platform.ads.banners).toEqual([]);
  });
});
