/*
 * Runs the real start-up, main, on the drawer_app fixture with fake facilities and services, then
 * checks what reaches the screen: home page, drawer, tiles, colours, pictures and wording. Each
 * case that needs the app goes through boot, which catches the root element main hands over and
 * renders it. The services of the latest boot sit in a module variable, so that the hook after
 * each case can close their ad reporter. Language cases set the fake locale before booting, so it
 * is in place when start-up runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { harnessMessages } from '@/builder_base/activities/activity_test_harness';
import { componentsOfType } from '@/builder_base/activities/rendered_components';
import type { AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { AssetImage } from '@/builder_base/widgets/asset_image';
import type { ActivityCard } from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import type { Messages } from '@/l10n/messages';
import { MessagesProvider } from '@/l10n/messages_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import type { AppConfiguration } from './app_model_builder';
import { assetImages } from './fixtures/drawer_app/asset_images';
import * as drawerApp from './fixtures/drawer_app/config';
import { main } from './main';

const app: AppConfiguration = { generated: drawerApp, assetImages };

/**
 * Start-up delivers its root through attachRoot, not as a result, so the element is caught in a
 * variable and rendered here. The zero timeouts let work already queued finish inside act, once
 * before the root is required and once after it is drawn. The facilities are returned so that a
 * case using the default ones can inspect them.
 */
async function boot(facilities = createFakeFacilities()) {
  let root: ReactElement | null = null;
  // Stored before main runs, so the reporter is closed even when start-up throws.
  services = createFakeAppServices(facilities);
  await main({ facilities, services, app, attachRoot: (element) => (root = element) });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  if (!root) throw new Error('no root attached');
  await render(root);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return facilities;
}

/**
 * Declared below boot, yet initialised by the time boot assigns it, because boot is called only
 * from running cases.
 */
let services: AppServices | null = null;
// The reporter's ping timer would outlive the case.
afterEach(() => services?.adReporter.close());

describe('another generated configuration', () => {
  it('boots on its own home, with its drawer, its two podcasts and its dark scheme', async () => {
    const facilities = await boot();
    const home = drawerApp.dashboardModel();
    expect(await screen.findByLabelText(harnessMessages.text(home.pageName))).toBeTruthy();
    expect(screen.getByTestId('app-bar-drawer')).toBeTruthy();
    expect(screen.getByTestId('tile-podcast_1700000002_b2c3d4e5f6')).toBeTruthy();
    expect(screen.getByTestId('tile-podcast_1700000003_c3d4e5f6a7')).toBeTruthy();
    // Only the release is compared; the reporter may hold other options too.
    expect(facilities.errorReporter.options).toMatchObject({
      release: 'com.example.nightradio+2.0.0+200@2.78.10',
    });
    const background = componentsOfType(screen.container, AssetImage).map(
      (image) => image.props.path,
    );
    // Other pictures may be drawn as well, so the home background only has to be among the paths.
    expect(background).toContain(home.backgroundImage);
    // The dark scheme's background paints the page.
    const dark = screen.container.queryAll(
      (node) =>
        StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor ===
        'rgba(18, 18, 18, 1)',
    );
    expect(dark.length).toBeGreaterThan(0);
  });

  it('draws its app-bar buttons as their icons alone on the dark bar', async () => {
    await boot();
    await screen.findByLabelText(harnessMessages.text(drawerApp.dashboardModel().pageName));
    const buttons = componentsOfType(screen.container, IconButton);
    const ids = buttons.map((button) => button.props.testID as string | undefined);
    // Besides naming three required buttons, this keeps the loop below from passing over an empty
    // list.
    expect(ids).toEqual(expect.arrayContaining(['app-bar-drawer', 'search-back', 'search-submit']));
    for (const button of buttons) {
      // The button's round container, with the styles as handed to it.
      const [container] = button.componentsOfType(Animated.View);
      // The test id is compared along with the colour so that a failure names the button
      // concerned.
      expect([button.props.testID, paintedBackground(container?.props.style)]).toEqual([
        button.props.testID,
        'transparent',
      ]);
    }
  });

  it('resolves every picture it names from its own assets folder', () => {
    const named = [
      drawerApp.dashboardModel().backgroundImage,
      ...[drawerApp.lateShow(), drawerApp.morningShow()].flatMap((activity) =>
        [...activity.dashboardWidgets.values()].map((card) => (card as ActivityCard).image),
      ),
    ];
    // One dashboard background plus the card pictures of the two shows makes three. The count
    // fails if a show loses its cards, which the loop alone would not notice.
    expect(named).toHaveLength(3);
    for (const path of named) expect(assetImages[path ?? '']).toBeDefined();
  });

  test.each([
    ['ar', 'EG', 'حلقات الليلة', 'متبقٍّ ٠١:٠٠'],
    ['en', 'US', 'Tonight on Night Radio', '01:00 to go'],
  ])(
    'gives the screens its own wording in %s',
    async (languageCode, countryCode, heading, left) => {
      const facilities = createFakeFacilities();
      facilities.locales.locales = [{ languageCode, countryCode }];
      await boot(facilities);
      // The messages come from the mounted provider, so the texts checked are the ones handed to
      // the screens.
      const [provider] = componentsOfType(screen.container, MessagesProvider);
      const messages = provider!.props.messages as Messages;
      expect(messages.text('podcast.episodesHeading')).toBe(heading);
      // The duration is formatted first and then placed in the sentence: 60,000 ms is one minute,
      // "01:00" in English, giving "01:00 to go"; the Arabic row expects Arabic digits.
      expect(messages.text('podcast.timeLeft', { time: messages.duration(60_000) })).toBe(left);
      // What it does not word is the runtime's own.
      expect(messages.text('podcast.played')).toBe(
        languageCode === 'ar' ? 'تم الاستماع' : 'Played',
      );
    },
  );

  test.each([
    ['ar', 'EG', 'عن راديو الليل', 'فتح قائمة التنقّل'],
    ['en', 'US', 'About Night Radio', 'Open navigation menu'],
  ])(
    'names its drawer entry in its own words in %s',
    async (languageCode, countryCode, entry, menuButton) => {
      const facilities = createFakeFacilities();
      facilities.locales.locales = [{ languageCode, countryCode }];
      await boot(facilities);
      await fireEvent.press(await screen.findByLabelText(menuButton));
      // Waits 400 ms of real time after the press; act applies the updates made meanwhile before
      // the entry is looked up.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.getByText(entry)).toBeTruthy();
    },
  );
});

/**
 * The background a view is painted with: the last value its styles set, as the browser
 * resolves them (a later entry without a value does not clear an earlier one).
 */
function paintedBackground(style: unknown): unknown {
  // Nested arrays are resolved by recursion, and an entry that yields nothing keeps the colour so
  // far. A red entry followed by one whose backgroundColor is undefined gives red; a transparent
  // entry after those gives transparent.
  if (Array.isArray(style)) {
    return style.reduce<unknown>(
      (painted, entry) => paintedBackground(entry) ?? painted,
      undefined,
    );
  }
  // The truthiness test comes first because typeof null is also 'object'; null and false entries
  // end up as undefined.
  if (style && typeof style === 'object' && 'backgroundColor' in style) {
    return (style as ViewStyle).backgroundColor ?? undefined;
  }
  return undefined;
}
