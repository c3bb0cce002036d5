/*
 * Exercises the card views with cards taken from the real dashboard configuration, against fake
 * facilities that record haptic taps, opened addresses and log lines. The tests press a card, or
 * look for something to press, and then read those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917 } from '@/builder/config';
import { AppModelContext } from '@/builder_base/models/app_model_context';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { DashboardCard, LinkCard } from './dashboard_card';
import { DashboardCardView, LinkCardView } from './dashboard_card_view';

/**
 * Cards are picked by position, and the casts are not checked at run time. Reordering the
 * configured widgets means adjusting the indexes 0 and 3 below.
 */
const widgets = dashboardModel1725185758148917().buildWidgets(buildAppModel());
const header = widgets[0] as DashboardCard;
const rateLink = widgets[3] as LinkCard;

let fakes: FakeFacilities;
// Fresh fakes for each test keep the tap count starting at 0 and stop an address marked unopenable
// from affecting another test.
beforeEach(() => {
  fakes = createFakeFacilities();
});

const appModel = buildAppModel();
/**
 * Reads `fakes` when it renders, not when it is defined, so it picks up the instance made for the
 * current test.
 */
const withFakes = ({ children }: { children: ReactNode }) => (
  <FacilitiesProvider facilities={fakes}>
    <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>
  </FacilitiesProvider>
);

describe('dashboard cards', () => {
  it('a card without a tap action offers no touch target and gives no feedback', async () => {
    expect(header).toBeInstanceOf(DashboardCard);
    await render(<DashboardCardView card={header} />, { wrapper: withFakes });
    expect(screen.queryByTestId('card-touch')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(fakes.haptics.taps).toBe(0);
  });

  it('a link card gives feedback and hands its address to the URL launcher', async () => {
    await render(<LinkCardView card={rateLink} />, { wrapper: withFakes });
    // The async `act` lets promise work started by the press settle before the records are read.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(fakes.haptics.taps).toBe(1);
    expect(fakes.urlLauncher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.velmora.maktaba',
    ]);
  });

  it('a link no application opens is logged and nothing else happens', async () => {
    // Has to be set before the press, as the launcher is asked during it.
    fakes.urlLauncher.unopenable.add(rateLink.url);
    await render(<LinkCardView card={rateLink} />, { wrapper: withFakes });
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(fakes.urlLauncher.opened).toEqual([]);
    // Matches part of a line only, so other text around the message does not break the test.
    expect(fakes.log.developerLines).toContainEqual(
      expect.stringContaining(`Could not launch ${rateLink.url}`),
    );
  });
});
