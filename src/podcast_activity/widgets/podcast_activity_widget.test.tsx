/*
 * Renders the podcast screen against fake facilities and checks what the user sees as fonts load,
 * rendering is interrupted and the connection drops. Each test sets the feed's answer or holds
 * back a promise, renders the screen inside a player scope, then changes one condition inside
 * `act` and looks at the result by test id. The faked HTTP layer also records the requested
 * addresses, which lets a test count downloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { podcastModel1725185758121605 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { BundledFonts, BundledFontsContext } from '@/builder_base/widgets/bundled_fonts';
import { messagesAr } from '@/l10n/messages_ar';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { PodcastActivityWidget } from './podcast_activity_widget';

const podcast = podcastModel1725185758121605();
/**
 * A single item, so the list has just the row with index 0.
 */
const feed = `<rss><channel><title>Show</title><item><title>One</title>
  <enclosure url="https://example.test/one.mp3" type="audio/mpeg" length="1"/></item></channel></rss>`;
/**
 * A zero timeout fires after the promise callbacks already queued, so work chained on resolved
 * promises gets done, and `act` applies the state updates it causes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the podcast screen', () => {
  it('shows its list only once the fonts have loaded, so no row is drawn twice', async () => {
    // Replaced at once on the next line, because a promise runs its executor synchronously; the
    // test can then decide when the fonts finish loading.
    let fontsLoaded: () => void = () => undefined;
    const fonts = new BundledFonts(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    const facilities = createFakeFacilities();
    facilities.http.answer(podcast.feedUrl, { body: feed });
    await renderActivity(
      <BundledFontsContext.Provider value={fonts}>
        <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
          <PodcastActivityWidget model={podcast} />
        </GlobalAudioPlayerCubitScope.Provider>
      </BundledFontsContext.Provider>,
      { facilities },
    );
    await settle();
    // The feed has had time to arrive by now, so it is the fonts that keep the loading sign up.
    expect(screen.getByTestId('podcast-loading')).toBeTruthy();
    expect(screen.queryByTestId('episode-row-0')).toBeNull();

    await act(async () => fontsLoaded());
    expect(await screen.findByTestId('episode-row-0')).toBeTruthy();
    expect(screen.queryByTestId('podcast-loading')).toBeNull();
  });

  it('downloads the feed once though React throws away its first renders', async () => {
    const model = podcast;
    const facilities = createFakeFacilities();
    // Code of the screen that is still loading: React discards what it rendered so far.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let loaded = false;
    // Attached before React attaches its own callback to the same promise. Callbacks run in the
    // order they were added, so `loaded` is already true when React tries again.
    void arrived.then(() => (loaded = true));
    // Throwing a promise suspends the nearest `Suspense`. As nothing inside it has been committed
    // yet, React drops the state of the sibling screen too and renders it afresh later, which
    // would repeat a download started from that lost state.
    function Late() {
      if (!loaded) throw arrived;
      return null;
    }
    await renderActivity(
      <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
        <Suspense fallback={<Text>waiting</Text>}>
          <PodcastActivityWidget model={model} />
          <Late />
        </Suspense>
      </GlobalAudioPlayerCubitScope.Provider>,
      { route: model.route, facilities },
    );
    await act(async () => arrive());
    await act(async () => undefined);
    // Filtered by the feed's address, so other requests do not affect the count.
    expect(facilities.http.requested.filter((url) => url === model.feedUrl)).toHaveLength(1);
  });

  it('offline: says so, marks the episode unavailable, and a tap opens no player', async () => {
    const facilities = createFakeFacilities();
    facilities.http.answer(podcast.feedUrl, { body: feed });
    await renderActivity(
      <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
        <PodcastActivityWidget model={podcast} />
      </GlobalAudioPlayerCubitScope.Provider>,
      { facilities },
    );
    const row = await screen.findByTestId('episode-row-0');
    // The row is found and both marks are absent while online, so their appearance below can only
    // come from the connection change.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('episode-unavailable')).toBeNull();

    await act(async () => facilities.connectivity.set(false));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('episode-unavailable')).toBeTruthy();
    // The row is named by the texts it shows, so a screen reader reads the mark with it (the
    // sample app speaks Arabic).
    expect(within(row).getByText(messagesAr['podcast.needsConnection'])).toBeTruthy();
    // The press is followed by `settle` so that a player opened a moment later would still be
    // caught by the check that none is there.
    await fireEvent.press(row);
    await settle();
    expect(screen.getByText(messagesAr['podcast.needsConnectionMessage'])).toBeTruthy();
    expect(screen.queryByTestId('podcast-player')).toBeNull();

    // Coming back online must clear both marks without the screen being rendered anew by the test.
    await act(async () => facilities.connectivity.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('episode-unavailable')).toBeNull();
  });
});
