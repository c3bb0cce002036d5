/*
 * Renders the web-view activity, and the route that shows a single archive page, over fake
 * facilities. Tests drive the fake view by hand: `follow` plays a tapped link, `loadError` and
 * `loadStop` report how a load ended, and the result is read from the view's address, the
 * harness's current route or the text on screen. Much of the work behind these steps is
 * asynchronous, so each one runs inside `act` and some need a further `settle` before anything is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  webviewModel1725185758139566 as archiveA,
  webviewModel1725185758145999 as archiveB,
} from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import { fakeAssetUrl } from '@/platform/web_view/fake_web_view';

import { WebViewActivityWidget } from './web_view_activity_widget';
import { webViewErrorPage } from './web_view_link_policy';
import { WebViewPageRoute } from './web_view_page_route';

/**
 * Made anew before each test, so the files and unopenable addresses that one test registers do not
 * reach the next.
 */
let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => undefined);

/**
 * Opens archive A's activity with another page beneath it, so that closing the activity can be
 * seen as the route "/below". Returns the harness and the fake view that was created last.
 */
async function show() {
  const model = archiveA();
  const harness = await renderActivity(<WebViewActivityWidget model={model} />, {
    route: model.route,
    below: true,
    facilities: fakes,
  });
  await settle();
  return { harness, view: fakes.webView.last };
}

/**
 * Stands in for Android's back button. The handler awaits the view's address and history before it
 * moves, hence the async `act`.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Address of a page in archive A's folder, as the fake view reports it.
 */
const page = (name: string) =>
  fakeAssetUrl(`downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/${name}`);

describe('WebViewActivityWidget', () => {
  test('shows the first page of its archive in the frame with its title', async () => {
    const { view } = await show();
    expect(view.url).toBe(page('index.html'));
    expect(screen.getByText(archiveA().title)).toBeTruthy();
  });

  test('back on the first page closes the activity', async () => {
    // The history holds one entry, so one step back is impossible and the page closes instead.
    const { harness } = await show();
    await pressBack();
    expect(harness.currentRoute()).toBe('/below');
  });

  test('back after a link returns inside the view; the app bar back does the same', async () => {
    const { harness, view } = await show();
    await act(() => void view.follow(page('page2.html')));
    // The history is now index, page2, page3. Two backs walk to page2 and index, and the third
    // finds nothing earlier and closes the activity.
    await act(() => void view.follow(page('page3.html')));
    await pressBack();
    expect(view.url).toBe(page('page2.html'));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(view.url).toBe(page('index.html'));
    expect(harness.currentRoute()).toBe(archiveA().route);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(harness.currentRoute()).toBe('/below');
  });

  test('a failed load shows the error page, and back then skips it and the failed page', async () => {
    const { harness, view } = await show();
    await act(() => void view.follow(page('broken.html')));
    // The failure loads the error page as a new entry: index, broken, error. Back from there moves
    // two steps, to index; a single step would return to the page that has just failed.
    await act(() => view.loadError());
    expect(view.url).toBe(fakeAssetUrl(webViewErrorPage));
    await pressBack();
    expect(view.url).toBe(page('index.html'));
    expect(harness.currentRoute()).toBe(archiveA().route);
  });

  test('a failed load offers "Try again", which loads the failed page again', async () => {
    const { view } = await show();
    await act(() => void view.follow(page('broken.html')));
    await act(() => view.loadError());
    // A finished load normally clears the failure, but not when the address is the error page's
    // own; otherwise the notice would vanish as soon as that page appeared.
    await act(() => view.loadStop()); // the error page itself loaded
    expect(screen.getByTestId('page-failure')).toBeTruthy();
    // The retry sees the error page as current and goes back one step, to broken.html. The notice
    // stays until that page reports its load finished.
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(view.url).toBe(page('broken.html'));
    await act(() => view.loadStop());
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });

  test('an error page that cannot be loaded either is not asked for again', async () => {
    const { view } = await show();
    await act(() => view.loadError());
    // This second failure comes from the error page itself. Answering it with the same page could
    // loop without end, so the history stays at two entries while the notice remains.
    await act(() => view.loadError());
    expect(view.entries).toEqual([page('index.html'), fakeAssetUrl(webViewErrorPage)]);
    expect(screen.getByTestId('page-failure')).toBeTruthy();
  });

  test('back on an error page with nothing before it closes the page', async () => {
    const { harness, view } = await show();
    // The first page failed, so the history is index, error. Back asks for two steps where one
    // exists, and the page closes rather than returning to the failed address.
    await act(() => view.loadError());
    await pressBack();
    expect(harness.currentRoute()).toBe('/below');
  });

  test.each([
    // In the browser: no store app, so the store's web page opens.
    ['market://details?id=com.example', ['market://details?id=com.example'], null],
    ['tel:+15555550100', ['tel:+15555550100'], 'تعذّر فتح الرابط'],
  ])('an outside link %s that nothing takes', async (url, unopenable, notice) => {
    // Addresses in this set are refused by the fake launcher. The store's web address is not among
    // them, so the market link's fallback succeeds, while the phone link has none and ends in the
    // notice.
    unopenable.forEach((u) => fakes.urlLauncher.unopenable.add(u));
    const { view } = await show();
    await act(() => void view.follow(url));
    await settle();
    // Whatever becomes of the link outside, the view stays on its page.
    expect(view.url).toBe(page('index.html'));
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else
      expect(fakes.urlLauncher.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.example',
      ]);
  });

  test('an in-app link to a page of another archive pushes that page', async () => {
    // The policy reads the linked page before pushing it, so the bundle must hold this path; a
    // failed read would push the error page.
    fakes.assetBundle.files.set(
      'downloaded_assets/htmlarchive_1680730629_3374a5437b/index.html',
      '',
    );
    const { view } = await show();
    let decision = '';
    await act(() => {
      // The decision comes back at once, while the read and the push happen later; that is why
      // `settle` comes before the check of the opened page.
      decision = view.follow('velmoraV3://htmlarchive_1680730629_3374a5437b/index.html');
    });
    expect(decision).toBe('cancel');
    await settle();
    // The route names the archive's activity, and `initialUrl` the page within it. The key order
    // matters, because the text on screen is compared with this object's JSON.
    const params = {
      route: archiveB().route,
      initialUrl: 'downloaded_assets/htmlarchive_1680730629_3374a5437b/index.html',
    };
    expect(
      screen.getByText(`opened ${PageRoutes.webViewPage} ${JSON.stringify(params)}`),
    ).toBeTruthy();
  });
});

describe('WebViewPageRoute', () => {
  test.each([
    ['downloaded_assets/htmlarchive_1680730629_3374a5437b/more.html', 'more.html'],
    // Parameters can come from the address bar: nothing outside the archive is shown.
    ['downloaded_assets/htmlarchive_1680730629_3374a5437b/../../secret.html', webViewErrorPage],
    ['javascript:alert(1)', webViewErrorPage],
    ['https://example.com/', webViewErrorPage],
  ])('shows %s as %s under the archive title', async (initialUrl, shown) => {
    await renderActivity(<WebViewPageRoute />, {
      route: PageRoutes.webViewPage,
      params: { route: archiveB().route, initialUrl },
      facilities: fakes,
    });
    await settle();
    // The view's address has a platform prefix before the asset path, so a part of it is matched.
    // The title is archive B's in every row, also when the error page replaces the requested one.
    expect(fakes.webView.last.url).toContain(shown);
    expect(screen.getByText(archiveB().title)).toBeTruthy();
  });
});
