/*
 * Builds the episode player page: it hands the tapped episode to the cubit once, then draws what
 * the cubit's state calls for. PodcastPlayer owns the panel animation and provides the cubit to
 * everything below it. PlayerBody selects a slice of the state and shows a failure card, a spinner
 * or the full controls, while ErrorNotice listens beside it and raises snack bars. The one
 * PanelAnimation is shared by the drawer over the artwork and the playlist button in the bottom
 * row.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { isNewPlayerError } from '@/audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerProvider, useActivePlayer } from '@/audio_widgets/active_player_context';
import { AudioTimeline } from '@/audio_widgets/audio_timeline';
import { PanelAnimation } from '@/audio_widgets/panel_animation';
import { usePlaybackAnnouncements } from '@/audio_widgets/playback_announcer';
import { PlaybackSpeedButton } from '@/audio_widgets/playback_speed_button';
import { ShowPlaylistButton } from '@/audio_widgets/show_playlist_button';
import { SleepTimerButton } from '@/audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '@/audio_widgets/title_artist_widget';
import { TrackProblemNotice } from '@/audio_widgets/track_problem_notice';
import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { ContentFailureDialog } from '@/builder_base/widgets/content_failure_dialog';
import type { Podcast } from '@/feed_model';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';
import type { TextKey } from '@/l10n/messages_en';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';
import type { PodcastPlayerCubit } from '@/podcast_activity/models/podcast_player_cubit';
import { useCubitListener } from '@/state/react_bindings';

import { EpisodeCoverImage } from './episode_cover_image';
import { EpisodeDownloadButton } from './episode_download_button';
import { PodcastPlaybackControlButtons } from './podcast_playback_control_buttons';
import { PodcastTopDrawer } from './podcast_top_drawer';

export interface PodcastPlayerProps {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  /** The tapped episode's place in `podcast.episodes`. */
  readonly index: number;
  /**
   * Owned by the caller: the page opens episodes on it but does not close it when it unmounts.
   */
  readonly playerCubit: PodcastPlayerCubit;
}

/** The episode player page's body, below the activity's frame. */
export function PodcastPlayer(props: PodcastPlayerProps) {
  const { playerCubit, podcast, model, index } = props;
  // The initialiser function builds one animation for the mount; a plain argument would construct
  // another on each render.
  const [animation] = useState(() => new PanelAnimation());
  // Once per opening of the page, also when a later feed reload hands in a new podcast.
  const opened = useRef(false);
  // The flag is set before the call, so an effect that React runs a second time on the same mount
  // does not open the episode twice.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Playback starts only from a tap; a reopened address shows the episode paused.
    void playerCubit.openEpisode(podcast, index, { play: playerCubit.takePlayRequest(index) });
  }, [playerCubit, podcast, index]);
  useEffect(() => () => animation.dispose(), [animation]);
  const reduceMotion = useReduceMotion();
  // A change of the setting while the page is open reaches the existing animation, with no need to
  // build another.
  useEffect(() => animation.setReduceMotion(reduceMotion), [animation, reduceMotion]);

  return (
    <ActivePlayerProvider cubit={playerCubit}>
      <View style={styles.page} testID="podcast-player">
        <PlayerBody cubit={playerCubit} podcast={podcast} model={model} animation={animation} />
        <ErrorNotice cubit={playerCubit} />
      </View>
    </ActivePlayerProvider>
  );
}

function PlayerBody({
  cubit,
  podcast,
  model,
  animation,
}: {
  cubit: PodcastPlayerCubit;
  podcast: Podcast;
  model: PodcastModel;
  animation: PanelAnimation;
}) {
  // errorState is kept only together with 'tracksError', so an error during playback leaves it
  // null here and is left to ErrorNotice. `shown` follows the player that counts: inactive with
  // inactivePlayerIndex 3 and currentIndex 0, the page is about episode 3; once active it follows
  // currentIndex.
  const { tracksStatus, errorState, active, shown } = useActivePlayer((s) => ({
    tracksStatus: s.tracksStatus,
    errorState: s.tracksStatus === 'tracksError' ? s.errorState : null,
    active: s.isPlayerActive,
    index: s.currentIndex,
    shown: s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex,
  }));
  // Undefined when the index has no episode in this podcast, which is why the download button
  // below is drawn conditionally.
  const shownEpisode = podcast.episodes[shown];
  const messages = useMessages();
  // Stays above the early returns, since hooks must run in the same order on each render.
  usePlaybackAnnouncements();

  // Must come before the next check, which takes any status but 'tracksLoaded' for loading and
  // would show a spinner in place of the failure.
  if (tracksStatus === 'tracksError' && errorState) {
    // A null title becomes an empty string, while a null message is passed on as null. Retry loads
    // the same podcast object again.
    return (
      <ContentFailureDialog
        title={textOf(messages, errorState.title) ?? ''}
        message={textOf(messages, errorState.message)}
        onRetry={() => void cubit.loadEpisodes(podcast)}
      />
    );
  }
  if (tracksStatus !== 'tracksLoaded') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel={messages.text('common.loading')} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.artArea}>
        <EpisodeCoverImage podcast={podcast} />
        <PodcastTopDrawer podcast={podcast} animation={animation} />
      </View>
      <TitleArtistWidget />
      <AudioTimeline />
      <TrackProblemNotice />
      <PodcastPlaybackControlButtons model={model} />
      <View style={styles.bottomRow}>
        <View style={styles.bottomStart}>
          <PlaybackSpeedButton />
          <SleepTimerButton enabled={active} />
        </View>
        <View style={styles.bottomStart}>
          {shownEpisode && <EpisodeDownloadButton episode={shownEpisode} withLabel />}
          <ShowPlaylistButton animation={animation} size={22} />
        </View>
      </View>
    </View>
  );
}

/** A state's text, in the app's language; none when the state names none. */
function textOf(messages: Messages, key: TextKey | null): string | null {
  return key === null ? null : messages.text(key);
}

/**
 * A snack bar for each error occurrence of the active player, an identical one included.
 * It keeps the message's key, so a change of language rewrites a snack bar on screen.
 */
function ErrorNotice({ cubit }: { cubit: PodcastPlayerCubit }) {
  const messages = useMessages();
  // Null means no snack bar. The count exists to tell two errors with the same message key apart.
  const [notice, setNotice] = useState<{ message: TextKey | null; occurrence: number } | null>(
    null,
  );
  // Hears later states only, so an error already in the state at mount raises nothing. The first
  // error gives occurrence 1; a second one while that is still up gives 2, and the new key
  // restarts the 4000 ms. After a dismissal the count begins at 1 again.
  useCubitListener(
    cubit,
    (state) =>
      setNotice((shown) => ({
        message: state.errorState.message,
        occurrence: (shown?.occurrence ?? 0) + 1,
      })),
    isNewPlayerError,
  );
  return (
    <Snackbar
      // A new occurrence is a new snack bar, with its own time on screen.
      key={notice?.occurrence ?? 0}
      visible={notice !== null}
      onDismiss={() => setNotice(null)}
      duration={4000}
      // At the top of the page: the controls and the notice's Retry stay in reach below.
      wrapperStyle={styles.noticeWrapper}
    >
      {(notice && textOf(messages, notice.message)) ?? ''}
    </Snackbar>
  );
}

/**
 * In noticeWrapper, the undefined bottom clears the library's own anchor to the lower edge, so
 * that top: 0 alone places the snack bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  noticeWrapper: { top: 0, bottom: undefined },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  artArea: { flex: 1, overflow: 'hidden' },
  bottomStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
