/*
 * Follows a native ad from the manager's choice of unit, through the card's loading, loaded and
 * failed states, to the text style handed to the native template. The card cases build their tree
 * with card(), which asks the shared manager for a view, so a unit must be registered first. Fake
 * ads are completed or failed by hand, and errors counts how often the card's onError ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  dashboardModel1725185758148917,
  globalTheme,
  podcastModel1725185758121605,
} from '@/builder/config';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { Messages, englishMessages } from '@/l10n/messages';
import { MessagesProvider } from '@/l10n/messages_context';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { AdmobNative } from './admob/admob_native';
import { argbText, nativeTemplateStyle } from './admob/native_template_style';
import { NativeAdManager } from './native_ad_manager';

const dashboard = dashboardModel1725185758148917();
const unit = 'ca-app-pub-3940256099942544/2247696110';

let platform: FakeFacilities;
let manager: NativeAdManager;
let errors: number;
beforeEach(() => {
  platform = createFakeFacilities();
  manager = new NativeAdManager();
  errors = 0;
});

/**
 * Calls adViewFor anew each time, so a rerender passes new callbacks and a new element into the
 * same tree, as a parent's rebuild would.
 */
function card(model = dashboard, messages = englishMessages) {
  const view = manager.adViewFor(model, () => (errors += 1));
  return (
    <FacilitiesProvider facilities={platform}>
      <MessagesProvider messages={messages}>
        <AppThemeProvider theme={globalTheme()}>{view}</AppThemeProvider>
      </MessagesProvider>
    </FacilitiesProvider>
  );
}

const impressions = () => platform.flurry.events.filter((e) => e.name === 'v3-imp-native-ad');

describe('NativeAdManager.adViewFor', () => {
  // Each row stops at a different point of adViewFor: the empty controller list, the missing
  // settings, and a filter that keeps no unit.
  it.each([
    ['no controllers (ads not initialised)', false, dashboard],
    ['an activity without native-ad settings', true, podcastModel1725185758121605()],
    [
      'no matching ad type',
      true,
      dashboard.copyWith({ nativeAdSettings: { adTypes: ['startioNative'] } }),
    ],
  ])('answers none for %s', (_case, configured, model) => {
    if (configured) manager.controllers.push(new AdmobNative(unit));
    expect(manager.adViewFor(model, () => (errors += 1))).toBeNull();
    // Having nothing to show is not a failure: onError is reserved for an ad that was requested
    // and failed.
    expect(errors).toBe(0);
  });
});

describe('NativeAdWidget', () => {
  // Runs after the outer beforeEach, so the unit goes to the new manager. Being the only one, it
  // is what the shuffle must pick.
  beforeEach(() => manager.controllers.push(new AdmobNative(unit)));

  it('spins while loading, then shows the ad with one impression event however often it rebuilds', async () => {
    const { rerender } = await render(card());
    expect(screen.getByTestId('native-ad-progress')).toBeTruthy();
    const [ad] = platform.ads.nativeAds;
    expect(ad).toMatchObject({ adUnitId: unit, factoryId: 'velmoraNativeAd', loadCalls: 1 });

    await act(() => ad!.completeLoad());
    expect(screen.getByTestId('fake-native-ad-view')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();

    // The event is logged by the loaded callback and not while rendering, so two more renders add
    // neither an ad nor an event.
    await rerender(card());
    await rerender(card());
    expect(platform.ads.nativeAds).toHaveLength(1);
    expect(impressions()).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
  });

  it('shows "Ad failed to load" and tells the card once when the ad fails', async () => {
    await render(card());
    await act(() => platform.ads.nativeAds[0]!.failLoad());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
    // The card hears of the failure because the ad had not loaded before; compare the case where
    // it had.
    expect(errors).toBe(1);
  });

  it("labels the ad and its failure in the app's language", async () => {
    const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });
    await render(card(dashboard, arabic));
    await act(() => platform.ads.nativeAds[0]!.completeLoad());
    expect(screen.getByTestId('fake-native-ad-view')).toHaveTextContent('إعلان');
    // Mounts a second, separate card with an ad of its own, hence index 1 below; screen follows
    // the latest render.
    await render(card(dashboard, arabic));
    await act(() => platform.ads.nativeAds[1]!.failLoad());
    expect(screen.getByText('تعذّر تحميل الإعلان')).toBeTruthy();
  });

  it('does not tell the card of a failure after the ad loaded', async () => {
    await render(card());
    const [ad] = platform.ads.nativeAds;
    // Both calls share one act, so the failure may arrive before React has rendered the loaded
    // state. The widget must therefore remember the load outside its state to keep onError silent.
    await act(() => {
      ad!.completeLoad();
      ad!.failLoad();
    });
    expect(errors).toBe(0);
    // The failed flag is set as well, but a loaded ad takes precedence and keeps the message
    // hidden.
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('disposes of its ad with the card', async () => {
    const { unmount } = await render(card());
    await unmount();
    // The disposal waits a moment, in case the unmount was an effect replay.
    await act(async () => undefined);
    expect(platform.ads.nativeAds[0]!.disposed).toBe(true);
  });

  it('requests one ad and shows it when strict mode replays its effects', async () => {
    const { unmount } = await render(<StrictMode>{card()}</StrictMode>);
    // Lets a disposal left over from the replayed effects run, if one is still due, before the ad
    // is checked as alive.
    await act(async () => undefined);
    expect(platform.ads.nativeAds).toHaveLength(1);
    const [ad] = platform.ads.nativeAds;
    expect(ad).toMatchObject({ loadCalls: 1, disposed: false });

    await act(() => ad!.completeLoad());
    expect(screen.getByTestId('fake-native-ad-view')).toBeTruthy();
    expect(impressions()).toHaveLength(1);
    await unmount();
    await act(async () => undefined);
    expect(ad!.disposed).toBe(true);
  });
});

describe('native template style', () => {
  // Alpha comes first and the number is not padded: 0x0f00ff00 loses its leading zero and gives
  // seven digits, and 0 gives a single one.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0xff1c1b1f, '#ff1c1b1f'],
    [0x0f00ff00, '#f00ff00'],
    [0x00000000, '#0'],
  ])('writes %i as %s', (color, text) => {
    expect(argbText(color)).toBe(text);
  });

  it('styles a dark theme from its on-surface and secondary colours, in the factory order', () => {
    const base = globalTheme();
    // Overrides just the colours under test and the brightness; the rest stays as in the app's
    // theme.
    const dark: AppTheme = {
      ...base,
      colorScheme: {
        ...base.colorScheme,
        brightness: 'dark',
        onSurface: 0xffe6e1e5,
        secondary: 0xff03dac6,
        onSecondary: 0xff000000,
      },
    };
    const style = nativeTemplateStyle(dark);
    // Object.keys lists string keys in insertion order, so comparing arrays pins the order of the
    // entries as well as their names.
    expect(Object.keys(style)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(style.headlineTextStyle).toEqual({ fontSize: 16, color: '#ffe6e1e5' });
    // The button puts onSecondary text on a secondary background, while the headline above takes
    // onSurface.
    expect(style.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff000000',
      backgroundColor: '#ff03dac6',
    });
  });
});
