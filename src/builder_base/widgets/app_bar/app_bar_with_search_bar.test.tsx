/*
 * Drives the search field and the result row through a rendered screen, with fake timers moving
 * the slide animation by exact steps. Queries are gathered in an array, so a test compares the
 * whole sequence and not just the last call. Pressing a button only starts the slide; a test has
 * to flush time before it checks where the box ended up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { podcastModel1725185758121605 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import { BackGuardScope } from '@/builder_base/helpers/back_guard';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { OpenSearchBarEvent } from '@/builder_base/services/search/search_bar_state';
import { SearchResult } from '@/builder_base/services/search/search_query_state';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { AppBarWithSearchBar } from './app_bar_with_search_bar';
import { SearchResultItemWidget, searchResultTitle } from './search_result_item_widget';

const openSearch: AppBarAction = {
  id: 'open-search',
  icon: 'magnify',
  tooltip: 'open search',
  menuLabel: 'Search',
  menuHeight: 48,
  run: ({ searchBar }) => searchBar.add(OpenSearchBarEvent),
};

// The native driver is switched off so that the animated value advances in JavaScript, where the
// fake clock and the style checks can follow it.
beforeEach(() => {
  jest.useFakeTimers();
  // Kept before the spy goes in; reading `Animated.timing` inside the mock would call the mock
  // again without end.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
// Restoring the mocks puts the real `Animated.timing` back, so the next setup wraps that and not
// an earlier wrapper.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Time moves inside `act`, so state updates set off by timers are applied before the test goes on.
 * With 0 only timers already due run.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The returned array is the one the callback keeps pushing to, so it goes on filling after this
 * resolves.
 */
async function renderBar() {
  const queries: string[] = [];
  await renderActivity(
    <BackGuardScope>
      <AppBarWithSearchBar
        leadingAllowed
        title={<Text>title</Text>}
        actions={[openSearch]}
        elevation={null}
        onQuery={(query) => queries.push(query)}
      />
    </BackGuardScope>,
  );
  return queries;
}

/** How far the search box is still pushed off the bar's right edge. */
const hiddenShare = () => {
  // The closed box is hidden from accessibility, and the default query would not find it.
  const reveal = screen.getByTestId('search-bar-reveal', { includeHiddenElements: true });
  const style = StyleSheet.flatten(reveal.props.style) as { transform: { translateX: number }[] };
  // A missing transform gives NaN, which fails the comparisons below instead of passing for an
  // open bar.
  return style.transform[0]?.translateX ?? Number.NaN;
};

describe('AppBarWithSearchBar search field', () => {
  it('slides open over 400 ms', async () => {
    await renderBar();
    const closed = hiddenShare();
    expect(closed).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('open-search'));
    await flush();
    await flush(200);
    expect(hiddenShare()).toBeGreaterThan(0);
    expect(hiddenShare()).toBeLessThan(closed);
    await flush(200);

    expect(hiddenShare()).toBe(0);
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });

  it('runs the query action on every change', async () => {
    const queries = await renderBar();
    await fireEvent.press(screen.getByTestId('open-search'));
    await flush(400);

    await fireEvent.changeText(screen.getByTestId('search-field'), 'pod');

    expect(queries).toEqual(['pod']);
  });

  // The last empty query comes from the listener on closing. The back arrow sends its own empty
  // query before that, while the search button repeats the typed text.
  it.each([
    ['the back arrow', 'search-back', ['pod', '', '']],
    ['the search button', 'search-submit', ['pod', 'pod', '']],
  ])('closing by %s empties the field and runs an empty query', async (_name, button, expected) => {
    const queries = await renderBar();
    await fireEvent.press(screen.getByTestId('open-search'));
    await flush(400);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'pod');

    await fireEvent.press(screen.getByTestId(button));
    await flush(400);

    expect(queries).toEqual(expected);
    // The field stays mounted when closed: the plain query skips it as hidden, and the next one
    // finds it with its text cleared.
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(screen.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
  });
});

describe('search result titles', () => {
  const of = (length: number) => 'ب'.repeat(length);

  // The limit itself is still shown whole: 70 characters pass, while 71 become 69 and three dots.
  it.each([
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])('a title of %i characters shows as expected', (length, shown) => {
    expect(searchResultTitle(of(length))).toBe(shown);
  });

  it('a tap opens the result through the navigation controller', async () => {
    const fakes = createFakeFacilities();
    const podcast = podcastModel1725185758121605();
    const harness = await renderActivity(
      <SearchResultItemWidget result={new SearchResult(podcast)} />,
      {
        facilities: fakes,
      },
    );

    await fireEvent.press(screen.getByText(podcast.title));
    await flush();

    expect(harness.currentRoute()).toBe(podcast.route);
    expect(fakes.flurry.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });
});
