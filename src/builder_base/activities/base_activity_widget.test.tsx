/*
 * Tests the shared activity frame through what a user sees: the app bar's actions and leading
 * button, the search bar and its handling of back, and the cross-fade between content and search
 * results. Each test renders the frame with the harness, acts on it, then moves a fake clock
 * forward before it checks the screen. The order matters, because presses and state holders queue
 * work and the fades take clock time, so a check made without a flush can see the earlier state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { aboutModel1725185758157631, podcastModel1725185758121605 } from '@/builder/config';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { OpenSearchBarEvent } from '@/builder_base/services/search/search_bar_state';
import {
  SearchQueryCubitScope,
  type SearchQueryCubit,
} from '@/builder_base/services/search/search_query_cubit';
import { SearchResult } from '@/builder_base/services/search/search_query_state';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { harnessMessages, renderActivity } from './activity_test_harness';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * Shared by all the tests below; a test that needs other settings renders the result of copyWith.
 */
const podcast = podcastModel1725185758121605();

/**
 * The id doubles as tooltip and test ID, while the menu label is "<id> entry", so a test can tell
 * an action's icon from its row in the overflow menu.
 */
function action(id: string, run: AppBarAction['run'] = () => undefined): AppBarAction {
  return { id, icon: 'star', tooltip: id, menuLabel: `${id} entry`, menuHeight: 48, run };
}

/**
 * Opens the search through an ordinary configured action, using the search bar that the app bar
 * passes to `run`.
 */
const openSearch = action('open-search', ({ searchBar }) => searchBar.add(OpenSearchBarEvent));

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer's native animation module ends every animation at the next frame;
  // driven from JavaScript, the fades take their real time on the fake clock.
  const timing = Animated.timing;
  // `timing` was taken before the spy went in, so the mock reaches the real function and not
  // itself. The flag comes after the spread so that it overrides the caller's value.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
// Without the restore, the next beforeEach would take the mock for the original and wrap it again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frame = (model: BaseActivityModel = podcast, child = <Text>content</Text>) => (
  <BaseActivityWidget model={model} child={child} />
);

/** Lets the holders' queued events and the animations run. */
async function flush(ms = 0) {
  // The async act also lets pending promises settle, so flush() with 0 ms is useful after a press
  // that only queues work.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('BaseActivityWidget', () => {
  it('labels the screen with its page name', async () => {
    await renderActivity(frame());
    expect(screen.getByLabelText(harnessMessages.text('activity.podcastPage'))).toBeTruthy();
  });

  it('adds the about action everywhere but on the about page, which it opens directly', async () => {
    const fakes = createFakeFacilities();
    const harness = await renderActivity(frame());
    expect(screen.getAllByLabelText(harnessMessages.text('appBar.about'))).toHaveLength(1);

    await fireEvent.press(screen.getByLabelText(harnessMessages.text('appBar.about')));
    await flush();

    expect(harness.currentRoute()).toBe('/about');
    expect(fakes.flurry.events).toEqual([]);
  });

  it('shows no about action on the about page', async () => {
    // The route is given as well as the model so that the harness shows this frame under "/about"
    // and not its text page of that name.
    await renderActivity(frame(aboutModel1725185758157631()), { route: '/about' });
    expect(screen.queryByLabelText(harnessMessages.text('appBar.about'))).toBeNull();
  });

  // A back button needs both a leading type that allows it and a page to return to: "backButton"
  // shows one with a page below and nothing without. The type 'null' is a string here, and it
  // behaves like "backButton".
  it.each([
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['backButton', false, 'nothing'],
    ['none', true, 'nothing'],
    ['drawer', true, 'drawer'],
  ])('leading type %s (page below: %s) shows %s', async (leading, below, shown) => {
    await renderActivity(frame(podcast.copyWith({ appBarLeadingType: leading })), { below });
    // Both buttons are checked in each row, so "nothing" means that neither is there.
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(shown === 'back');
    expect(screen.queryByTestId('app-bar-drawer') !== null).toBe(shown === 'drawer');
  });

  // Two configured actions plus about make three, which still fit as icons, so no overflow button
  // appears.
  it('with two configured actions and about shows three icons', async () => {
    await renderActivity(
      frame(podcast.copyWith({ appBarActions: [action('one'), action('two')] })),
    );
    expect(['one', 'two', 'AboutButton'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('app-bar-overflow')).toBeNull();
  });

  // One action more makes four: the first two stay as icons, and the other two, "three" and about,
  // move into the menu.
  it('with three configured actions and about shows two icons and a menu of the rest', async () => {
    const ran: string[] = [];
    // `void` drops the new length that push returns, so `run` returns nothing.
    const three = ['one', 'two', 'three'].map((id) => action(id, () => void ran.push(id)));
    await renderActivity(frame(podcast.copyWith({ appBarActions: three })));

    expect(screen.getByTestId('one')).toBeTruthy();
    expect(screen.getByTestId('two')).toBeTruthy();
    expect(screen.queryByTestId('three')).toBeNull();
    expect(screen.queryByTestId('AboutButton')).toBeNull();

    // Paper's menu plays its closing fade once when it mounts; a press before that fade has
    // ended is undone by its end.
    await flush(300);
    await fireEvent.press(screen.getByTestId('app-bar-overflow'));
    await flush(300);
    expect(screen.getByText('three entry')).toBeTruthy();
    expect(screen.getByText(harnessMessages.text('appBar.about'))).toBeTruthy();

    await fireEvent.press(screen.getByText('three entry'));
    expect(ran).toEqual(['three']);
    // The menu closes with an animation: let it finish inside the test.
    await flush(300);
    expect(screen.queryByText('three entry')).toBeNull();
  });
});

describe('search in the frame', () => {
  async function renderWithSearch() {
    const model = podcast.copyWith({ appBarActions: [openSearch] });
    // A page below is needed so that a back which leaves the screen has somewhere to land.
    const harness = await renderActivity(frame(model), { below: true });
    // A function, not a stored result, because the field comes and goes and each check must query
    // again.
    const searchField = () => screen.queryByTestId('search-field');
    return { harness, searchField };
  }

  async function open() {
    await fireEvent.press(screen.getByTestId('open-search'));
    // Gives the opening animation time to finish before a test presses back.
    await flush(400);
  }

  it('opens over the toolbar; it is hidden while closed', async () => {
    const { searchField } = await renderWithSearch();
    expect(searchField()).toBeNull();

    await open();

    expect(searchField()).not.toBeNull();
  });

  // Both ways back must do the same: the first closes the search and stays on "/screen", the
  // second pops to "/below". The press returns a promise and the emitted event does not; the async
  // act callback below accepts either.
  it.each([
    ['the app bar back button', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ["Android's back button", () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s first closes the search, then leaves the page', async (_name, back) => {
    const { harness, searchField } = await renderWithSearch();
    await open();

    await act(async () => back());
    await flush(400);

    expect(searchField()).toBeNull();
    expect(harness.currentRoute()).toBe('/screen');

    await act(async () => back());
    await flush(400);

    expect(harness.currentRoute()).toBe('/below');
  });

  it('closes on a navigator back (as the browser back arrives) and keeps the page', async () => {
    const { harness, searchField } = await renderWithSearch();
    await open();

    // Goes straight to the navigator, past the app bar button and the hardware event, so the page
    // stays only if the frame holds back its own removal while the search is open.
    await act(async () => harness.navigation.goBack());
    await flush(400);

    expect(searchField()).toBeNull();
    expect(harness.currentRoute()).toBe('/screen');
  });
});

describe('content switcher', () => {
  // The frame creates its query cubit inside its own provider, so a test can reach it only from a
  // component rendered as the content. Content stores it here on each render.
  let cubit: SearchQueryCubit | null = null;
  function Content() {
    cubit = SearchQueryCubitScope.use();
    return <Text>content</Text>;
  }

  const opacityOf = (key: string) => {
    // A faded-out layer is hidden from ordinary queries, hence includeHiddenElements. Null means
    // that the layer is not mounted at all, which differs from an opacity of 0.
    const layer = screen.queryByTestId(`cross-fade-${key}`, { includeHiddenElements: true });
    return layer ? (StyleSheet.flatten(layer.props.style) as { opacity: number }).opacity : null;
  };

  it('cross-fades to the results over 200 ms and back, keeping the content mounted', async () => {
    await renderActivity(frame(podcast, <Content />));

    await act(async () => cubit?.showResults([new SearchResult(podcast)], false));
    await flush(100);
    // Halfway, 100 of 200 ms, both layers are near 0.5. One digit of precision allows for the last
    // animation frame falling slightly before the 100 ms mark.
    expect(opacityOf('results')).toBeCloseTo(0.5, 1);
    expect(opacityOf('content')).toBeCloseTo(0.5, 1);
    await flush(100);
    expect([opacityOf('results'), opacityOf('content')]).toEqual([1, 0]);
    // The plain query misses the content because it is hidden, while the next one finds it still
    // mounted, so its state survives a search.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => cubit?.clear());
    // One millisecond before the end the results are still partly visible; the last one ends the
    // fade and unmounts them, since only the content is kept mounted.
    await flush(199);
    expect(opacityOf('results')).toBeGreaterThan(0);
    await flush(1);
    expect(opacityOf('results')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows the failure text for the failure kind', async () => {
    await renderActivity(frame(podcast, <Content />));
    await act(async () => cubit?.showFailure());
    // Waits out the full 200 ms fade before looking for the message.
    await flush(200);
    expect(screen.getByText(harnessMessages.text('search.failed'))).toBeTruthy();
  });
});
