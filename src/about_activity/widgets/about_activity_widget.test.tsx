/*
 * Renders the about page with the configured model inside the activity harness and checks what a
 * user sees and what a press leads to. Each test starts from new fake facilities set to an English
 * locale, and changes the locale or the model before calling show. Outcomes are read from the
 * rendered texts and styles, or from the fake URL launcher's record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  aboutModel1725185758157631,
  appConstants,
  globalColorScheme,
  globalTheme,
} from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { buildActivityTheme } from '@/builder_base/theme/theme_building';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { AboutActivityWidget } from './about_activity_widget';

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
  // The page's own words as written, in English.
  fakes.locales.locales = [{ languageCode: 'en', countryCode: 'US' }];
});

const about = aboutModel1725185758157631();

async function show(model = about) {
  const harness = await renderActivity(<AboutActivityWidget model={model} />, {
    route: '/about',
    facilities: fakes,
  });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
  return harness;
}

describe('AboutActivityWidget', () => {
  test('shows the versions, the names and the description from the configuration', async () => {
    const { appModel } = await show();
    expect(
      screen.getByText(`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`),
    ).toBeTruthy();
    // Spells the versions out as well, so a change of the configured versions has to be made here
    // and in the Arabic test too.
    expect(screen.getByText('VERSION 2.78.10 / 1.0.1')).toBeTruthy();
    for (const text of [appModel.appName, about.developerName, about.description]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('about-scroll').props.persistentScrollbar).toBe(true);
  });

  test('speaks Arabic in an Arabic locale, the configured texts as they are', async () => {
    // Replaces the English locale from beforeEach, and has to come before show so that the first
    // render already uses it.
    fakes.locales.locales = [{ languageCode: 'ar', countryCode: 'EG' }];
    await show();
    for (const text of [
      'حول التطبيق',
      'الإصدار 2.78.10 / 1.0.1',
      'صفحة المطوّر (إعلان)',
      'الشروط والأحكام',
      about.developerName,
      about.description,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('صفحة حول التطبيق')).toBeTruthy();
  });

  // A period at the end of an Arabic description stays at its end in an English page.
  test.each([
    ['en', 'US', about.description, 'rtl'],
    ['ar', 'EG', about.description, 'rtl'],
    ['ar', 'EG', 'Velmora Studio: حلقات البودكاست في مكان واحد.', 'ltr'],
  ])(
    'in %s, the description reads in its own direction',
    async (languageCode, countryCode, description, direction) => {
      // The locale varies while the direction follows the description: the Arabic text is rtl even
      // on the English page, and the text that opens with Latin letters is ltr on the Arabic one
      // although it has more Arabic letters.
      fakes.locales.locales = [{ languageCode, countryCode }];
      await show(about.copyWith({ description }));
      expect(StyleSheet.flatten(screen.getByText(description).props.style)).toMatchObject({
        direction,
      });
    },
  );

  test("the developer's button opens the developer's page outside the app", async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)")));
    // Compares the whole list, so a second launch from one press would fail too.
    expect(fakes.urlLauncher.opened).toEqual([about.developerPageUrl]);
  });

  test('"Terms & Conditions" pushes the privacy page in the internal web view', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText('Terms & Conditions')));
    // The harness shows the arguments as JSON text, so the keys must stand in the order in which
    // the widget passes them: route, then url.
    const params = { route: '/about', url: about.privacyPolicyUrl };
    expect(
      screen.getByText(`opened ${PageRoutes.internalWebView} ${JSON.stringify(params)}`),
    ).toBeTruthy();
  });

  test.each([
    [
      'a background picture is darkened by the scrim',
      'downloaded_assets/x/picture.jpg',
      'rgba(0, 0, 0, 0.451)',
    ],
    ['without one the frame shows through', null, 'transparent'],
  ])('%s', async (_case, backgroundImage, colour) => {
    await show(about.copyWith({ backgroundImage }));
    // The scrim's style is an array of a fixed style and the colour, so it is flattened before the
    // colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('about-scrim').props.style).backgroundColor).toBe(
      colour,
    );
  });

  test("takes its colours from the activity's theme, a dark one too", async () => {
    const scheme = {
      ...globalColorScheme(),
      brightness: 'dark' as const,
      secondary: 0xff80cbc4,
      background: 0xff121212,
      onBackground: 0xffe0e0e0,
    };
    // The dark theme is set on the model alone; the global theme stays as configured, so these
    // colours can only come from the activity.
    await show(about.copyWith({ theme: buildActivityTheme(globalTheme(), scheme) }));
    const style = (element: { props: Record<string, unknown> }) =>
      StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
    expect(style(screen.getByText(appConstants.appName)).color).toBe('rgba(224, 224, 224, 1)');
    const label = screen.getByText("DEVELOPER'S PAGE (AD)");
    // The secondary colour 0xff80cbc4 itself, 128, 203, 196: on this dark background it is
    // readable enough to be kept for the label.
    expect(style(label).color).toBe('rgba(128, 203, 196, 1)');
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // An opacity of 0.25 is 63.75 of 255, rounded to 64, and 64 / 255 gives the 0.251 expected
    // here.
    expect(style(button)).toMatchObject({
      borderColor: 'rgba(128, 203, 196, 1)',
      backgroundColor: 'rgba(128, 203, 196, 0.251)',
    });
  });
});
