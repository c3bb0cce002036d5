import { act, fireEvent, screen } from '@testing-library/react-native';

import { aboutModel1725185758157631 } from '@/builder/config';
import { harnessMessages, renderActivity } from '@/builder_base/activities/activity_test_harness';
import { PageRoutes } from '@/builder_base/services/page_routes';
import type { Facilities } from '@/platform/facilities';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import { standIns } from '@/platform/web_view/android_web_view_stand_in';
import { fakeAssetUrl } from '@/platform/web_view/fake_web_view';
import { PlatformWebView } from '@/platform/web_view/web_view_adapter.native';

import { internalErrorPage } from './internal_web_view';
import { InternalWebViewRoute } from './internal_web_view_route';

// Only the test that hands the Android adapter in draws the stand-in; the others use the fake.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/platform/web_view/android_web_view_stand_in'),
);

let fakes: FakeFacilities;
// Fresh fakes for each test, so the check for zero views cannot count one made by an earlier test.
beforeEach(() => {
  fakes = createFakeFacilities();
});

const privacyPage = aboutModel1725185758157631().privacyPolicyUrl;

/**
 * The facilities default is evaluated at each call, so it picks up the fakes that beforeEach has
 * just made.
 */
async function show(url = privacyPage, facilities: Facilities = fakes) {
  const harness = await renderActivity(<InternalWebViewRoute />, {
    route: PageRoutes.internalWebView,
    below: true,
    params: { route: '/about', url },
    facilities,
  });
  // Lets pending effects and promises settle, such as the route's pop for a refused address,
  // before a test looks at the screen.
  await act(async () => undefined);
  return harness;
}

const spinner = () => screen.queryByTestId('internal-web-view-progress');

describe('InternalWebView', () => {
  test("shows the page in the about page's frame, with a back button and no about action", async () => {
    await show();
    expect(fakes.webView.last.url).toBe(privacyPage);
    expect(screen.getByText(harnessMessages.text('about.title'))).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByLabelText(harnessMessages.text('appBar.about'))).toBeNull();
    // No policy: every link loads in the view.
    expect(fakes.webView.last.follow('https://example.com/elsewhere')).toBe('allow');
  });

  test.each([
    ['at 100 percent', () => fakes.webView.last.progress(100)],
    ['when the load stops', () => fakes.webView.last.loadStop()],
  ])('the spinner shows while the page loads and goes %s', async (_case, end) => {
    await show();
    // No progress has been reported yet, so the cubit is still in its initial state, which shows
    // no spinner.
    expect(spinner()).toBeNull();
    await act(() => fakes.webView.last.progress(30));
    expect(spinner()).not.toBeNull();
    await act(end);
    expect(spinner()).toBeNull();
  });

  test('a page that fails to load gives way to the error page', async () => {
    await show();
    // Puts the spinner up first, so its absence at the end shows that the error took it down.
    await act(() => fakes.webView.last.progress(30));
    await act(() => fakes.webView.last.loadError());
    expect(fakes.webView.last.url).toBe(fakeAssetUrl(internalErrorPage));
    expect(spinner()).toBeNull();
  });

  // The first two parse as URLs but have the wrong protocol; the third makes the URL constructor
  // throw. In each case the route renders nothing and pops to the page below.
  test.each(['javascript:alert(1)', 'file:///etc/hosts', 'not an address'])(
    'an address that is no web page (%s) is not shown',
    async (url) => {
      const harness = await show(url);
      expect(fakes.webView.views).toHaveLength(0);
      expect(harness.currentRoute()).toBe('/below');
    },
  );

  test('Android offline: its own error page and "Try again", never the component\'s', async () => {
    // The list is shared by the module, so it is emptied in place to make the last entry this
    // test's view.
    standIns.length = 0;
    await show(privacyPage, { ...fakes, webView: new PlatformWebView() });
    const view = standIns.at(-1)!;
    // Set after the first load, so it is the reload that fails.
    view.failing.set(privacyPage, -2);
    await act(async () => view.reload());
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(view.url).toBe(`file:///android_asset/${internalErrorPage}`);
    expect(screen.getByTestId('page-failure')).toBeTruthy();

    // The failure must be lifted before the press, or the retry would fail again.
    view.failing.delete(privacyPage);
    await act(async () =>
      fireEvent.press(screen.getByText(harnessMessages.text('common.tryAgain'))),
    );
    expect(view.url).toBe(privacyPage);
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
