/*
 * Draws the podcast activity as a two-page native stack, an episode list and a player, under one
 * model and two shared cubits. Feed state flows from the `PodcastCubit` into the list page, which
 * shows a spinner, a failure or the rows. Opening an episode, from a row or from the continue
 * card, first checks connection and download, then asks the player cubit for playback, then pushes
 * the player page. That page receives just an episode index and looks the episode up in the same
 * loaded feed state, so it draws a spinner until the feed is there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider, Snackbar } from 'react-native-paper';

import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '@/builder_base/helpers/portrait_only_orientation_mixin';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { useAppServices } from '@/builder_base/services/app_services';
import { GlobalAudioPlayerCubitScope } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useBundledFontsReady } from '@/builder_base/widgets/bundled_fonts';
import { ContentFailureDialog } from '@/builder_base/widgets/content_failure_dialog';
import type { Podcast, PodcastEpisode } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';
import type { EpisodeDownloads } from '@/podcast_activity/models/episode_downloads';
import { PodcastCubit } from '@/podcast_activity/models/podcast_cubit';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';
import { PodcastPlayerCubit } from '@/podcast_activity/models/podcast_player_cubit';
import { PodcastRepository } from '@/podcast_activity/models/podcast_repository';
import {
  PodcastCubitScope,
  PodcastModelContext,
  PodcastPlayerCubitScope,
  usePodcastModel,
} from '@/podcast_activity/models/podcast_scopes';
import { useCubitSelector, useShown } from '@/state/react_bindings';

import { ContinueListeningCard } from './continue_listening_card';
import {
  DownloadsSpaceLine,
  EpisodeDownloadButton,
  EpisodeDownloadsContext,
  useEpisodeDownload,
} from './episode_download_button';
import { EpisodeRowMenu, type EpisodeMenuTarget } from './episode_row_menu';
import { PodcastHeader } from './podcast_header';
import { PodcastListItem, useEpisodeRowHeight } from './podcast_list_item';
import { PodcastPlayer } from './podcast_player';
import { useOnline } from './use_online';

/**
 * The podcast screen's own pages. The player page is pushed on a stack inside the
 * activity's route, so it sits below the same two holders as the list: both read one
 * `PodcastCubit` and one `PodcastPlayerCubit`, which close when the activity goes.
 */
export type PodcastPages = {
  episodes: undefined;
  /**
   * A position in the feed's episode list, not the episode itself: the player page finds the
   * podcast through the shared cubit.
   */
  player: { index: number };
};

/**
 * Made once at module level. A navigator created during render would be a new component type each
 * time, and React would remount its pages.
 */
const Pages = createNativeStackNavigator<PodcastPages>();

/** The podcast activity: provides its two holders, keeps the device upright. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  const globalAudioPlayer = GlobalAudioPlayerCubitScope.use();
  const { appId } = useAppModel();
  const facilities = useFacilities();
  const services = useAppServices();
  // The media notification writes its texts in the language of the moment it is written.
  const messages = useMessages();
  // The ref is refreshed on each render, so the player cubit's `messages` function reads the
  // current language. Capturing `messages` directly would hold on to the texts of the render that
  // made the cubit.
  const latestMessages = useRef(messages);
  latestMessages.current = messages;
  usePortraitOnlyOrientation();
  // The feed holder downloads as it is made: only once the screen is on display.
  const shown = useShown();

  const createPodcastCubit = () => {
    const cubit = new PodcastCubit(
      new PodcastRepository(model.feedUrl, facilities),
      facilities.log,
    );
    // Not awaited: the cubit is handed back at once and the pages follow its state while the feed
    // loads.
    void cubit.loadPodcast();
    return cubit;
  };
  // `playerId` is the model's route, the same value the rows use to look up progress and
  // `EpisodeList` compares with `activePlayerId`. These must stay equal, or the list would not
  // recognise its own player.
  const createPlayerCubit = () =>
    new PodcastPlayerCubit({
      playerId: model.route,
      model,
      globalAudioPlayer,
      playerType: 'podcast',
      appId,
      facilities,
      services,
      messages: () => latestMessages.current,
    });

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // While it returns null the scopes are not mounted, so neither factory has been handed over.
  if (!shown) return null;
  return (
    <PodcastModelContext.Provider value={model}>
      <PodcastCubitScope.Provider create={createPodcastCubit}>
        <PodcastPlayerCubitScope.Provider create={createPlayerCubit}>
          <Pages.Navigator initialRouteName="episodes" screenOptions={pageOptions}>
            <Pages.Screen name="episodes" component={EpisodesPage} />
            <Pages.Screen name="player" component={PlayerPage} />
          </Pages.Navigator>
        </PodcastPlayerCubitScope.Provider>
      </PodcastCubitScope.Provider>
    </PodcastModelContext.Provider>
  );
}

/**
 * Kept outside the component so the navigator receives the same options object on every render.
 */
const pageOptions = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } };

/**
 * The stack renders its pages by component reference, without props of ours, so the model reaches
 * them through context.
 */
function EpisodesPage() {
  const model = usePodcastModel();
  return <BaseActivityWidget model={model} child={<PodcastBody />} />;
}

/** What the feed's state shows: nothing, a spinner, a failure with "Try again", the list. */
function PodcastBody() {
  const cubit = PodcastCubitScope.use();
  const state = useCubitSelector(cubit, (s) => s);
  // The same call as the first load, so a retry moves through the same states. `void` drops the
  // promise, since the outcome shows in the cubit's state.
  const retry = useCallback(() => void cubit.loadPodcast(), [cubit]);
  const fontsReady = useBundledFontsReady();
  const messages = useMessages();

  // The rows are drawn once, complete: icons in their own font, not blank then drawn.
  if (state.kind === 'PodcastLoaded' && fontsReady) return <EpisodeList podcast={state.podcast} />;
  // A loaded feed gets here just when the fonts are not ready yet, so one spinner covers both
  // waits without a gap between them.
  if (state.kind === 'PodcastLoading' || state.kind === 'PodcastLoaded') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          accessibilityLabel={messages.text('common.loading')}
          testID="podcast-loading"
        />
      </View>
    );
  }
  // The state carries message keys rather than finished texts, so they are looked up in the
  // current language at each draw.
  if (state.kind === 'PodcastFailure') {
    return (
      <ContentFailureDialog
        title={messages.text(state.title)}
        message={messages.text(state.message)}
        onRetry={retry}
      />
    );
  }
  return <View />;
}

function EpisodeList({ podcast }: { podcast: Podcast }) {
  const model = usePodcastModel();
  const navigation = useNavigation<NativeStackNavigationProp<PodcastPages>>();
  // A ref, not state: measuring the header causes no redraw, and `getItemLayout` reads the latest
  // height when the list calls it. It is 0 until the first layout.
  const headerHeight = useRef(0);
  const rowHeight = useEpisodeRowHeight();
  const [menu, setMenu] = useState<EpisodeMenuTarget | null>(null);
  const globalAudioPlayer = GlobalAudioPlayerCubitScope.use();
  // Selecting a boolean means the value changes just when this activity becomes or stops being the
  // active player, not with other changes of the player's state. It hides the continue card.
  const playing = useCubitSelector(globalAudioPlayer, (s) => s.activePlayerId === model.route);
  // The feed's remaining work starts once the list's first frame is painted: an effect
  // alone may run before that paint, a task queued from the next frame's callback after it.
  const podcastCubit = PodcastCubitScope.use();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => podcastCubit.listDrawn(), 0);
    });
    // The list may unmount before the frame or between the frame and its timer, so both are
    // cancelled. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [podcastCubit]);
  const messages = useMessages();

  const playerCubit = PodcastPlayerCubitScope.use();
  const downloads = useContext(EpisodeDownloadsContext);
  const { connectivity } = useFacilities();
  const online = useOnline();
  // A counter instead of a flag, because it is also the Snackbar's key. A second refused tap moves
  // it from 1 to 2, which mounts a new Snackbar with its full 3 seconds. Dismissing sets it back
  // to 0, which hides the message.
  const [needsConnection, setNeedsConnection] = useState(0);
  const open = useCallback(
    (index: number) => {
      // Offline, an episode that is not downloaded cannot play: say so, open nothing.
      const url = podcast.episodes[index]?.enclosure.url ?? null;
      // Connectivity is read at the moment of the tap, while `online` above serves the drawing. An
      // index outside the feed gives a null address, which counts as not downloaded.
      if (!connectivity.online && !isDownloaded(downloads, url)) {
        setNeedsConnection((n) => n + 1);
        return;
      }
      playerCubit.requestPlayback(index);
      navigation.push('player', { index });
    },
    [navigation, playerCubit, podcast, downloads, connectivity],
  );
  const longPress = useCallback(
    (index: number, at: { x: number; y: number }) => {
      // An index with no episode opens no menu. The target keeps the episode along with its index
      // and the touched point.
      const episode = podcast.episodes[index];
      if (episode) setMenu({ index, episode, at });
    },
    [podcast],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: PodcastEpisode; index: number }) => (
      <EpisodeRow
        episode={item}
        index={index}
        playerId={model.route}
        online={online}
        onOpen={open}
        onLongPress={longPress}
      />
    ),
    [open, longPress, model.route, online],
  );
  // Lets the list place rows without measuring them. With a header of 240 and rows of 100, row 3
  // starts at 240 + 3 × 100 = 540; at font scale 1.5 the rows are 150 and it starts at 690. This
  // holds as long as the rows are drawn at the height `useEpisodeRowHeight` gives, with no gaps
  // between them.
  const getItemLayout = useCallback(
    (_data: ArrayLike<PodcastEpisode> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  return (
    <>
      <FlatList
        data={podcast.episodes}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <View onLayout={(e) => (headerHeight.current = e.nativeEvent.layout.height)}>
            <ListHeading podcast={podcast} />
            <ContinueListeningCard
              podcast={podcast}
              playerId={model.route}
              hidden={playing}
              onOpen={open}
            />
          </View>
        }
        // About one screenful: rows past it are mounted after the first paint.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        testID="episode-list"
        // A change of connection redraws the rows' marks.
        extraData={online}
      />
      {menu && (
        <EpisodeRowMenu target={menu} playerId={model.route} onDismiss={() => setMenu(null)} />
      )}
      <Snackbar
        key={needsConnection}
        visible={needsConnection > 0}
        onDismiss={() => setNeedsConnection(0)}
        duration={3000}
      >
        {messages.text('podcast.needsConnectionMessage')}
      </Snackbar>
    </>
  );
}

/**
 * A missing download holder, a missing address and any status other than 'downloaded' all answer
 * false, so a download still under way does not count.
 */
function isDownloaded(downloads: EpisodeDownloads | null, url: string | null): boolean {
  return downloads !== null && url !== null && downloads.status(url).kind === 'downloaded';
}

/** A row, unavailable while offline unless its episode is downloaded. */
function EpisodeRow({
  episode,
  index,
  playerId,
  online,
  onOpen,
  onLongPress,
}: {
  episode: PodcastEpisode;
  index: number;
  playerId: string;
  /**
   * Read once by the list and passed down; the list also gives it as `extraData`.
   */
  online: boolean;
  onOpen: (index: number) => void;
  onLongPress: (index: number, at: { x: number; y: number }) => void;
}) {
  // The download's state settles whether the row is usable: offline with 'downloaded' stays
  // available, offline with any other kind is unavailable, and online the kind does not matter.
  const download = useEpisodeDownload(episode.enclosure.url);
  // The button reports just where it was pressed, so the index is bound here. It ends in the same
  // handler as a long press and opens the same menu.
  const openMenu = useCallback(
    (at: { x: number; y: number }) => onLongPress(index, at),
    [onLongPress, index],
  );
  return (
    <PodcastListItem
      episode={episode}
      index={index}
      playerId={playerId}
      onOpen={onOpen}
      onLongPress={onLongPress}
      unavailable={!online && download.kind !== 'downloaded'}
      accessory={<EpisodeDownloadButton episode={episode} size={18} onDownloadedPress={openMenu} />}
    />
  );
}

/** While offline, a line above the episodes says so. */
function OfflineBanner() {
  const online = useOnline();
  const theme = useAppTheme();
  const messages = useMessages();
  // Appearing or vanishing changes the header's height. The banner sits inside the measured header
  // view, so `onLayout` passes the new height on to the row offsets.
  if (online) return null;
  return (
    <View
      style={[styles.offline, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <MaterialIcons name="cloud-off" size={18} color={cssColor(theme.iconTheme.color)} />
      <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.offlineText]}>
        {messages.text('podcast.offlineBanner')}
      </Text>
    </View>
  );
}

/**
 * Positions stay unique even if a feed repeats an episode. The key names a place in the list, not
 * an episode.
 */
const keyOf = (_episode: PodcastEpisode, index: number) => String(index);

function ListHeading({ podcast }: { podcast: Podcast }) {
  const theme = useAppTheme();
  const messages = useMessages();
  return (
    <>
      <OfflineBanner />
      <PodcastHeader podcast={podcast} />
      <DownloadsSpaceLine />
      <Divider style={{ backgroundColor: cssColor(theme.dividerColor) }} />
      <Text
        style={[styles.heading, textStyleOf(theme.textTheme.titleLarge)]}
        accessibilityRole="header"
      >
        {messages.text('podcast.episodesHeading')}
      </Text>
    </>
  );
}

/**
 * `Number` also accepts an index that arrives as text, as from an address: '4' becomes 4, while
 * 'abc' becomes NaN, which `episodeIndexOf` turns into 0.
 */
function PlayerPage({ route }: NativeStackScreenProps<PodcastPages, 'player'>) {
  const model = usePodcastModel();
  return (
    <BaseActivityWidget
      model={model}
      playerPage
      child={<PlayerBody index={Number(route.params.index)} />}
    />
  );
}

/** The player page reads the list's own holders; a page restored before the feed waits for it. */
/** An address's episode number, when it names an episode of the feed; else the first. */
export function episodeIndexOf(index: number, count: number): number {
  // With 10 episodes, 9 stays 9, while 10, -1, 2.5 and NaN become 0. An empty feed also gives 0,
  // so the result does not prove that an episode exists.
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

function PlayerBody({ index }: { index: number }) {
  const model = usePodcastModel();
  const state = useCubitSelector(PodcastCubitScope.use(), (s) => s);
  const playerCubit = PodcastPlayerCubitScope.use();
  const messages = useMessages();
  // The index can be checked only against a loaded feed, so any other state draws the spinner.
  if (state.kind !== 'PodcastLoaded') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel={messages.text('common.loading')} />
      </View>
    );
  }
  return (
    <PodcastPlayer
      model={model}
      podcast={state.podcast}
      index={episodeIndexOf(index, state.podcast.episodes.length)}
      playerCubit={playerCubit}
    />
  );
}

/**
 * The list's padding is at the bottom, after the last row. Padding at the top would shift the rows
 * away from the offsets `getItemLayout` computes.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center', paddingVertical: 8 },
  listContent: { paddingBottom: 8 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  offlineText: { flex: 1 },
});
