/*
 * Checks the native web view adapter against a simulated Android view with its own back-forward
 * list. Each test renders one view through `show`, then moves it either from the page's side
 * (`userNavigates`) or through the controller, and compares the reported events and decisions with
 * the simulated history. Moves run inside `act` so that React applies the resulting updates before
 * the assertions read them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { standIns } from './android_web_view_stand_in';
import type { NavigationDecision, WebViewController, WebViewProps } from './web_view';
import { PlatformWebView } from './web_view_adapter.native';

// `requireActual` gives the same module instance as the import above, so the mocked component
// fills the very `standIns` array these tests read.
jest.mock('react-native-webview', () => jest.requireActual('./android_web_view_stand_in'));

const asset = (path: string) => `file:///android_asset/${path}`;
const pageA = 'downloaded_assets/htmlarchive_1/index.html';
const errorPage = 'assets/korvane_sys_velmora_error_page.html';

const settings: WebViewProps['settings'] = {
  javaScriptEnabled: true,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  supportZoom: true,
  cacheEnabled: true,
  transparentBackground: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  loadWithOverviewMode: false,
  enableViewportScale: false,
};

/**
 * Renders the adapter with callbacks that log into arrays; the controller is returned as a getter,
 * read when a test needs it.
 */
async function show(decide: (url: string) => NavigationDecision = () => 'allow') {
  const events: string[] = [];
  const decisions: string[] = [];
  let controller: WebViewController | null = null;
  const { View } = new PlatformWebView();
  await render(
    <View
      source={{ asset: pageA }}
      settings={settings}
      onCreated={(c) => (controller = c)}
      onProgress={(p) => events.push(`progress ${p}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
      onLoadError={(url, code) => events.push(`error ${url} ${code}`)}
      onNavigationDecision={({ url }) => {
        decisions.push(url);
        return decide(url);
      }}
    />,
  );
  const view = standIns.at(-1)!;
  return { view, events, decisions, controller: () => controller! };
}

beforeEach(() => {
  standIns.length = 0;
});

describe('Android web view adapter', () => {
  test('loads the asset page and reports its progress in percent, then its end', async () => {
    const { view, events, controller } = await show();
    expect(view.loadedUrls).toEqual([asset(pageA)]);
    expect(events).toEqual(['progress 10', 'progress 70', 'progress 100', `stop ${asset(pageA)}`]);
    expect(controller()).not.toBeNull();
  });

  test('every address the page follows reaches the decision, whatever its scheme', async () => {
    const { view, decisions } = await show((url) => (url.startsWith('file:') ? 'allow' : 'cancel'));
    const urls = [
      'velmoraV3://podcast_1',
      'mailto:a@b.c',
      'intent://x#Intent;end',
      asset('p2.html'),
    ];
    await act(() => urls.forEach((url) => view.userNavigates(url)));
    expect(decisions).toEqual(urls);
    // An address outside the origin whitelist would go to Linking without the callback being
    // asked, so an empty list shows that all four passed the whitelist.
    expect(view.linkingOpened).toEqual([]);
    expect(view.url).toBe(asset('p2.html'));
  });

  test('walks back through its history and knows where it stops', async () => {
    const { view, controller } = await show();
    await expect(controller().canGoBy(-1)).resolves.toBe(false);
    await act(() => view.userNavigates(asset('p2.html')));
    await act(() => view.userNavigates(asset('p3.html')));
    await expect(controller().canGoBy(-2)).resolves.toBe(true);
    // With three entries and the last one shown (index 2), -2 lands on index 0 and -3 falls before
    // the start.
    await expect(controller().canGoBy(-3)).resolves.toBe(false);
    await act(() => controller().goBy(-1));
    expect(view.url).toBe(asset('p2.html'));
    await expect(controller().currentUrl()).resolves.toBe(asset('p2.html'));
    // A link from a page reached by going back drops the forward entry.
    await act(() => view.userNavigates(asset('p4.html')));
    // The history is now A, p2, p4 with p4 at index 2: nothing lies ahead and two entries lie
    // behind.
    await expect(controller().canGoBy(1)).resolves.toBe(false);
    await expect(controller().canGoBy(-2)).resolves.toBe(true);
  });

  test('a failed load reports the error, keeps the component error view away and can be skipped', async () => {
    const { view, events, controller } = await show();
    const failing = 'https://example.com/gone';
    view.failing.set(failing, -2);
    // Drops the events of the first page's load.
    events.length = 0;
    await act(() => view.userNavigates(failing));
    expect(events).toContain(`error ${failing} -2`);
    expect(screen.queryByText('Error loading page')).toBeNull();

    await act(() => controller().loadAsset(errorPage));
    expect(view.url).toBe(asset(errorPage));
    await expect(controller().currentUrl()).resolves.toContain('korvane_sys_velmora_error_page');
    // The failed address keeps its own entry, so the first page is two steps behind the error
    // page.
    await expect(controller().canGoBy(-2)).resolves.toBe(true);
    await act(() => controller().goBy(-2));
    expect(view.url).toBe(asset(pageA));
    await expect(controller().canGoBy(-1)).resolves.toBe(false);
  });

  test('loading the page already shown again still loads it', async () => {
    const { view, controller } = await show();
    await act(() => controller().loadAsset(errorPage));
    await act(() => view.goBack());
    await act(() => controller().loadAsset(errorPage));
    expect(view.loadedUrls).toHaveLength(3);
    expect(view.url).toContain(errorPage);
  });
});
