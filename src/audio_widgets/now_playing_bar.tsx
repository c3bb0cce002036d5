/*
 * Shows a small player at the bottom of a page for whatever owns playback. The outer component
 * leaves when no services are provided; the next one combines the owner id with the latest handler
 * to decide visibility; the innermost turns the handler's streams into a title, cover, button
 * state and progress line. Streams reach React through one small hook, and repeated values are
 * filtered out before they cause a render. Presses go straight to the handler or to openPlayer,
 * and the bar changes only when the streams report back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import { isOwner } from '@/audio_utilities/listening_progress/playback_progress_tracker';
import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { cssColor } from '@/builder_base/theme/color';
import { readableOn } from '@/builder_base/theme/contrast';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { NetworkImage } from '@/builder_base/widgets/network_image';
import { useMessages } from '@/l10n/messages_context';
import { useCubitSelector } from '@/state/react_bindings';

/** What the bar needs from the app root: who plays, the handler, and a way to its player page. */
export interface NowPlayingServices {
  /**
   * Its activePlayerId is compared with page routes and passed to openPlayer as the route, so the
   * id of an activity's player has to equal that activity's route.
   */
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly handlers: Observable<PlaylistAudioHandler | null>;
  /** Opens the player page of the activity at `route` on episode `index`. */
  readonly openPlayer: (route: string, index: number) => void;
}

/** Absent in screens tested on their own: no bar. */
export const NowPlayingContext = createContext<NowPlayingServices | null>(null);

/**
 * Height of the whole bar: the progress track takes 2 of the 56, and the row with the buttons
 * fills the other 54.
 */
export const nowPlayingBarHeight = 56;

/**
 * Whether the bar shows: something owns playback (nothing played yet, or a stop, hide it)
 * and this page is not the owner's own player page.
 */
export function showsNowPlaying(
  owner: string | null,
  hasHandler: boolean,
  page: { route: string; playerPage: boolean },
): owner is string {
  // With owner "/podcast", the page "/podcast" hides the bar only when playerPage is true; its
  // episode list still shows it. A true result also narrows owner to a string for the caller.
  return hasHandler && isOwner(owner) && !(page.playerPage && owner === page.route);
}

/**
 * Keeps the newest value of a stream as React state. The first render returns initial, because the
 * subscription starts in an effect; a source that emits on subscribing then causes a second
 * render. When the source changes, the old value stays until the new source emits. Callers must
 * pass the same source object across renders, or each render would subscribe again.
 */
function useLatest<T>(source: Observable<T> | null, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (!source) return;
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

/** The bar at the bottom of an activity's frame while audio plays or rests paused. */
export function NowPlayingBar({ route, playerPage }: { route: string; playerPage: boolean }) {
  const services = useContext(NowPlayingContext);
  if (!services) return null;
  // The hooks that need services live in a separate component, so the early return above never
  // changes the number of hooks run here.
  return <Bar services={services} route={route} playerPage={playerPage} />;
}

function Bar({
  services,
  route,
  playerPage,
}: {
  services: NowPlayingServices;
  route: string;
  playerPage: boolean;
}) {
  const owner = useCubitSelector(services.globalAudioPlayer, (s) => s.activePlayerId);
  const handler = useLatest(services.handlers, null);
  // The second handler check repeats the first for the type checker: showsNowPlaying narrows only
  // owner, and BarContent needs a handler that is not null.
  if (!showsNowPlaying(owner, handler !== null, { route, playerPage }) || !handler) return null;
  return <BarContent handler={handler} owner={owner} openPlayer={services.openPlayer} />;
}

/**
 * The part of the handler's state the bar draws. A field added here must also join the comparison
 * in distinctUntilChanged, or a change in that field alone would not redraw the bar.
 */
interface Shown {
  readonly title: string;
  readonly artUri: string | null;
  readonly index: number;
  readonly playing: boolean;
  /** On its way to playing, waiting for data: nothing plays yet. */
  readonly waiting: boolean;
}

function BarContent({
  handler,
  owner,
  openPlayer,
}: {
  handler: PlaylistAudioHandler;
  owner: string;
  openPlayer: (route: string, index: number) => void;
}) {
  const theme = useAppTheme();
  const messages = useMessages();
  // Kept in state so that useLatest sees one stream across renders. It emits once all three
  // sources have emitted. An item not found in the queue gives -1, which Math.max lifts to 0, so
  // openPlayer never gets a negative index. Waiting needs playing to be true: a paused track that
  // is still loading offers play and no spinner, and a track problem also ends the spinner.
  const [shown$] = useState(() =>
    combineLatest([handler.mediaItem, handler.playbackState, handler.trackProblem]).pipe(
      map(([item, state, problem]): Shown | null =>
        item
          ? {
              title: item.title,
              artUri: item.artUri,
              index: Math.max(
                0,
                handler.queue.value.findIndex((entry) => entry.equals(item)),
              ),
              playing: state.playing,
              waiting:
                state.playing &&
                problem === null &&
                (state.processingState === 'loading' || state.processingState === 'buffering'),
            }
          : null,
      ),
      distinctUntilChanged(
        (a, b) =>
          a?.title === b?.title &&
          a?.artUri === b?.artUri &&
          a?.index === b?.index &&
          a?.playing === b?.playing &&
          a?.waiting === b?.waiting,
      ),
    ),
  );
  const shown = useLatest(shown$, null);
  // Separate from shown$ so that position ticks do not rebuild the title and button state.
  // Position 30 of 120 gives 0.25; position 125 of 120 is capped to 1; a missing or zero duration
  // gives 0 and avoids a division by zero. Rounding to thousandths lets distinctUntilChanged drop
  // ticks too small to see.
  const [fraction$] = useState(() =>
    combineLatest([handler.positionStream, handler.durationStream]).pipe(
      // A thousandth of the width is finer than any screen shows.
      map(([position, duration]) =>
        duration ? Math.round((Math.min(position, duration) / duration) * 1000) / 1000 : 0,
      ),
      distinctUntilChanged(),
    ),
  );
  const fraction = useLatest(fraction$, 0);
  // Has to stay below every hook above, since shown is null on the first render and whenever the
  // handler has no media item.
  if (!shown) return null;

  const primary = cssColor(theme.colorScheme.primary);
  // The configured title colour gives way where it does not read on the bar's card colour.
  const text = cssColor(readableOn(theme, theme.textTheme.titleSmall.color, theme.cardColor));
  return (
    <View
      style={[styles.bar, { backgroundColor: cssColor(theme.cardColor) }]}
      testID="now-playing-bar"
    >
      {/* Fills left to right in every language, as the player's timeline does. */}
      <View style={styles.track}>
        <View style={[styles.line, { width: `${fraction * 100}%`, backgroundColor: primary }]} />
      </View>
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={() => openPlayer(owner, shown.index)}
          accessibilityRole="button"
          accessibilityLabel={messages.text('audio.openPlayer', { title: shown.title })}
          testID="now-playing-open"
        >
          <View style={styles.cover}>
            {shown.artUri !== null ? (
              <NetworkImage uri={shown.artUri} style={StyleSheet.absoluteFill} />
            ) : (
              <MaterialIcons name="music-note" size={24} color={text} />
            )}
          </View>
          <Text
            style={[
              styles.title,
              textStyleOf(theme.textTheme.titleSmall),
              { color: text },
              ownDirectionStyle(shown.title),
            ]}
            numberOfLines={1}
          >
            {shown.title}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void (shown.playing ? handler.pause() : handler.play())}
          accessibilityRole="button"
          accessibilityLabel={
            shown.waiting
              ? messages.text('audio.buffering')
              : messages.text(shown.playing ? 'audio.pause' : 'audio.play')
          }
          aria-busy={shown.waiting}
          hitSlop={8}
          style={styles.button}
          testID="now-playing-toggle"
        >
          {shown.waiting ? (
            <ActivityIndicator color={primary} testID="now-playing-buffering" />
          ) : (
            <MaterialIcons
              name={shown.playing ? 'pause' : 'play-arrow'}
              size={32}
              color={primary}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: nowPlayingBarHeight, elevation: 8 },
  track: { height: 2, backgroundColor: 'rgba(127,127,127,0.25)', direction: 'ltr' },
  line: { height: 2 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  cover: {
    width: 40,
    height: 40,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
