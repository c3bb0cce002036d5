import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aboutModel1725185758157631 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { AboutActivityWidget } from './about_activity_widget';

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

const about = aboutModel1725185758157631();

async function show(model = about) {
  const harness = renderActivity(<AboutActivityWidget model={model} />, {
    route: '/about',
    facilities: fakes,
  });
  await act(async () => undefined);
  return harness;
}

describe('AboutActivityWidget', () => {
  test('shows the versions, the names and the description from the configuration', async () => {
    const { appModel } = await show();
    expect(
      screen.getByText(`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`),
    ).toBeTruthy();
    expect(screen.getByText('VERSION 2.78.10 / 1.0.1')).toBeTruthy();
    for (const text of [appModel.appName, about.developerName, about.description]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('about-scroll').props.persistentScrollbar).toBe(true);
  });

  test("the developer's button opens the developer's page outside the app", async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)")));
    expect(fakes.urlLauncher.opened).toEqual([about.developerPageUrl]);
  });

  test('"Terms & Conditions" pushes the privacy page in the internal web view', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText('Terms & Conditions')));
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
    expect(StyleSheet.flatten(screen.getByTestId('about-scrim').props.style).backgroundColor).toBe(
      colour,
    );
  });
});
