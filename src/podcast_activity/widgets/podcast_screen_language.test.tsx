/*
 * Renders the podcast activity on fake facilities and checks that its texts follow the device's
 * language. renderPodcast prepares the fakes, draws the screen and returns a way to switch the
 * locale; showPodcast builds on it and waits for a loaded list. A parameterised test reads the
 * list and then the player in English and Arabic, and the later tests switch from Arabic to
 * English while the screen is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { speedButtonLabel } from '@/audio_widgets/playback_speed_button';
import { podcastModel1725185758121605 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Messages } from '@/l10n/messages';
import { createFakeFacilities } from '@/platform/fake_facilities';
import type { FakeHttpAnswer } from '@/platform/http/fake_http_client';

import { PodcastActivityWidget } from './podcast_activity_widget';

/**
 * Its feedUrl keys the fake HTTP answer and its route opens the screen, so both have to come from
 * this one model.
 */
const podcast = podcastModel1725185758121605();
// Feed texts in Arabic: any Latin letter on an Arabic screen is then the runtime's own.
const feed = `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
  <title>بودكاست</title><description>وصف</description><itunes:author>المؤلف</itunes:author>
  <item><title>الحلقة الأولى</title><description>ملخص</description>
    <pubDate>Tue, 18 Jun 2024 10:00:00 +0000</pubDate><itunes:duration>01:00</itunes:duration>
    <enclosure url="https://example.test/one.mp3" type="audio/mpeg" length="1"/></item>
</channel></rss>`;
/**
 * A zero-length timer fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Every text and accessibility text drawn under a node. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Walks the tree depth first, taking string children and label props, then trims, drops empties
 * and removes repeats. Texts ' a', 'a' and '' come out as just 'a', so callers can test for
 * presence but not for how often a text is drawn.
 */
function shownTexts(node: Node): string[] {
  const texts: string[] = [];
  const walk = (at: Node | string) => {
    if (typeof at === 'string') {
      texts.push(at);
      return;
    }
    for (const prop of ['accessibilityLabel', 'accessibilityHint', 'aria-label'] as const) {
      const value: unknown = at.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    at.children.forEach(walk);
  };
  walk(node);
  return [...new Set(texts.map((t) => t.trim()).filter((t) => t.length > 0))];
}

/**
 * Matches letters only. Western digits would pass it, so the expected texts below are what pin the
 * Arabic numerals.
 */
const latin = /[A-Za-z]/;

async function renderPodcast(
  languageCode: string,
  countryCode: string,
  answer: FakeHttpAnswer = { body: feed },
) {
  // All fakes are filled in before the render, so the first drawing already finds its locale, feed
  // answer and audio source.
  const facilities = createFakeFacilities();
  facilities.locales.locales = [{ languageCode, countryCode }];
  facilities.http.answer(podcast.feedUrl, answer);
  // The key has to equal the enclosure address in the feed above.
  facilities.audio.sources.set('https://example.test/one.mp3', { duration: 60_000 });
  const screenElement = (
    <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
      <PodcastActivityWidget model={podcast} />
    </GlobalAudioPlayerCubitScope.Provider>
  );
  const harness = await renderActivity(screenElement, { route: podcast.route, facilities });
  /** The device's language changes; the app draws again. */
  const switchTo = async (language: string, country: string) => {
    facilities.locales.locales = [{ languageCode: language, countryCode: country }];
    // The same element goes back in, so the locale is the only thing that differs between the two
    // drawings.
    await harness.rerender(screenElement);
    await settle();
  };
  return { switchTo };
}

async function showPodcast(languageCode: string, countryCode: string) {
  await renderPodcast(languageCode, countryCode);
  await settle();
  // Fails here when the feed gave no rows, before any assertion about language is reached.
  await screen.findByTestId('episode-row-0');
  return Messages.forLocale({ languageCode, countryCode });
}

// Each row holds the language, the country, texts expected on the list and texts expected on the
// player. The Arabic ones differ in digits and decimal sign as well as words: 1.0x becomes ١٫٠×.
describe.each([
  ['en', 'US', ['Episodes', '18 Jun 2024', '01:00'], ['Rewind 10 seconds', '1.0x', '00:00']],
  ['ar', 'EG', ['الحلقات', '١٨ يونيو ٢٠٢٤', '٠١:٠٠'], ['ترجيع ١٠ ثوانٍ', '١٫٠×', '٠٠:٠٠']],
])('the podcast screen in %s-%s', (languageCode, countryCode, listTexts, playerTexts) => {
  it('writes the list and the player in its language', async () => {
    const messages = await showPodcast(languageCode, countryCode);
    // Collected before the press, while the list is on display; the Latin check at the end uses it
    // together with the player's texts.
    const list = shownTexts(screen.getByTestId('episode-list'));
    expect(list).toEqual(expect.arrayContaining(listTexts));

    await fireEvent.press(screen.getByTestId('episode-row-0'));
    await settle();
    const player = await screen.findByTestId('podcast-player');
    // Lets updates that follow the player's first appearance land before its texts are read.
    await settle();
    const onPlayer = shownTexts(player);
    expect(onPlayer).toEqual(expect.arrayContaining(playerTexts));
    expect(onPlayer).toEqual(
      expect.arrayContaining([
        speedButtonLabel(messages, 1),
        messages.text('audio.showPlaylist'),
        messages.text('player.notesTab'),
        messages.text('player.queueTab'),
      ]),
    );

    if (languageCode === 'ar') {
      // Beyond the feed's own words, nothing on these screens is in Latin script.
      expect([...list, ...onPlayer].filter((text) => latin.test(text))).toEqual([]);
    }
  });
});

describe('a change of language', () => {
  it('writes the rows again, their dates and lengths included', async () => {
    const { switchTo } = await renderPodcast('ar', 'EG');
    await settle();
    // The row speaks as one element: its texts are hidden from assistive technology.
    const inRow = { includeHiddenElements: true } as const;
    expect((await screen.findByTestId('episode-date', inRow)).props.children).toBe('١٨ يونيو ٢٠٢٤');
    // The queries after this use getBy, which does not wait: the new texts must be there once
    // switchTo returns.
    await switchTo('en', 'US');
    expect(screen.getByTestId('episode-date', inRow).props.children).toBe('18 Jun 2024');
    expect(screen.getByTestId('episode-meta', inRow).props.children).toBe('01:00');
    expect(screen.getByText('Episodes')).toBeTruthy();
  });

  it('rewrites a failure card already on screen, since the state names its texts', async () => {
    // The 404 makes the feed load fail. Arabic is compared with the message table and English with
    // literal words, so the second half also pins the wording.
    const { switchTo } = await renderPodcast('ar', 'EG', { status: 404 });
    await settle();
    const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });
    expect(await screen.findByText(arabic.text('podcast.loadFailedMessage'))).toBeTruthy();
    expect(screen.getByText(arabic.text('common.error'))).toBeTruthy();
    expect(screen.getByText(arabic.text('common.tryAgain'))).toBeTruthy();
    await switchTo('en', 'US');
    expect(screen.getByText('There was an error while trying to load podcast.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
