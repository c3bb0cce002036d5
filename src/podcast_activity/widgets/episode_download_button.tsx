/*
 * Draws the download state of an episode and turns taps into calls on the shared
 * `EpisodeDownloads` object. That object comes through a context and owns the state; components
 * subscribe to it, by URL or for the total, and render again when it reports a change. Taps
 * therefore set nothing locally: they start, cancel or remove a download, and the new look arrives
 * through the subscription. Without the context, nothing is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { minTouchTarget, touchTarget } from '@/builder_base/theme/touch_target';
import type { PodcastEpisode } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';
import {
  enclosureLength,
  type DownloadStatus,
  type EpisodeDownloads,
} from '@/podcast_activity/models/episode_downloads';

/** The app-wide downloads; absent in screens tested on their own (no buttons). */
export const EpisodeDownloadsContext = createContext<EpisodeDownloads | null>(null);

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity: a new literal
 * on each call would look like a change each time and render without end.
 */
const noStatus: DownloadStatus = { kind: 'none' };
const noSubscription = () => () => undefined;

/**
 * Gives the live status of one URL, or `none` when there is no URL or no downloads object.
 */
export function useEpisodeDownload(url: string | null): DownloadStatus {
  const downloads = useContext(EpisodeDownloadsContext);
  // Kept stable by `useCallback`, since React unsubscribes and subscribes again whenever it is
  // given a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!downloads || url === null) return noSubscription();
      // Subscribed before loading, so a change during the load is not missed. When the load
      // finishes, `onChange` makes React read the status again; a failed load is ignored and the
      // status stays as it is.
      const unsubscribe = downloads.subscribe(url, onChange);
      void downloads.load(url).then(onChange, () => undefined);
      return unsubscribe;
    },
    [downloads, url],
  );
  const snapshot = () => (downloads && url !== null ? downloads.status(url) : noStatus);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Download, its progress (a tap cancels), the downloaded mark (a tap deletes), or
 * "Download failed" with a retry.
 */
export function EpisodeDownloadButton({
  episode,
  size = 20,
  withLabel = false,
  onDownloadedPress,
}: {
  episode: PodcastEpisode;
  size?: number;
  withLabel?: boolean;
  /**
   * In a row, a tap on the downloaded mark opens the download's menu here (at the tap)
   * instead of reaching the row, which would play the episode.
   */
  onDownloadedPress?: (at: { x: number; y: number }) => void;
}) {
  const downloads = useContext(EpisodeDownloadsContext);
  const theme = useAppTheme();
  const messages = useMessages();
  const url = episode.enclosure.url;
  const status = useEpisodeDownload(url);
  // Returns only after the hooks above have run, as their order must be the same on each render.
  if (!downloads || url === null) return null;
  const expected = enclosureLength(episode.enclosure.length);
  const primary = cssColor(theme.colorScheme.primary);
  const label = textStyleOf(theme.textTheme.labelSmall);

  // Shared by the delete, retry and download looks. Without `text` only the icon is drawn, so
  // `a11y` has to carry the meaning.
  const button = (
    name: keyof typeof MaterialIcons.glyphMap,
    a11y: string,
    onPress: () => void,
    text?: string,
  ) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      {...(withLabel ? rowOfItsOwn : insideRow(size))}
      style={[styles.button, withLabel && touchTarget.box]}
      testID="episode-download"
    >
      <MaterialIcons name={name} size={size} color={primary} />
      {text !== undefined && <Text style={[label, { color: primary }]}>{text}</Text>}
    </Pressable>
  );

  switch (status.kind) {
    case 'downloading': {
      // An unknown or zero total gives 0 instead of a division by zero, and the bar turns
      // indeterminate. With 512 of 2048 written the fraction is 0.25 and the label says 25;
      // rounding down keeps 999 of 1000 at 99.
      const fraction = status.total ? status.written / status.total : 0;
      return (
        <Pressable
          onPress={() => downloads.cancel(url)}
          accessibilityRole="button"
          accessibilityLabel={messages.text('download.cancelLabel', {
            percent: Math.floor(fraction * 100),
          })}
          {...(withLabel ? rowOfItsOwn : insideRow(size))}
          style={[styles.button, withLabel && touchTarget.box]}
          testID="episode-download"
        >
          <MaterialIcons name="close" size={size} color={primary} />
          <View style={[styles.progress, { width: size * 2 }]}>
            <ProgressBar
              progress={fraction}
              indeterminate={!status.total}
              color={primary}
              testID="episode-download-progress"
            />
          </View>
        </Pressable>
      );
    }
    case 'downloaded': {
      const stored = messages.size(status.size);
      // In a row it is only a mark (deleting is in the row's long-press menu).
      if (!withLabel) {
        // Without a handler the mark is disabled and gives up its button role, so it is not
        // announced as something to press.
        return (
          <Pressable
            style={styles.button}
            onPress={(event) =>
              onDownloadedPress?.({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY })
            }
            disabled={!onDownloadedPress}
            accessibilityRole={onDownloadedPress ? 'button' : undefined}
            accessibilityLabel={messages.text('download.downloadedLabel', { size: stored })}
            hitSlop={10}
            testID="episode-downloaded"
          >
            <MaterialIcons name="download-done" size={size} color={primary} />
          </Pressable>
        );
      }
      // Reached only with `withLabel`: here a tap deletes at once, and the stored size is the
      // visible text.
      return button(
        'delete-outline',
        messages.text('download.deleteLabel', { size: stored }),
        () => void downloads.remove(url),
        stored,
      );
    }
    // The failure text is shown in a row too, unlike the plain download text below, because the
    // retry icon alone would not say what happened.
    case 'failed':
      return button(
        'refresh',
        messages.text('download.failedRetry'),
        () => void downloads.download(url, expected),
        messages.text('download.failed'),
      );
    case 'none':
      return button(
        'download',
        messages.text('download.download'),
        () => void downloads.download(url, expected),
        withLabel ? messages.text('download.download') : undefined,
      );
  }
}

/**
 * Adds no props, so the labelled button keeps its button role and stays reachable by assistive
 * technology.
 */
const rowOfItsOwn = {};

/**
 * Inside an episode row the button is the finger's alone: the row is the one element that
 * assistive technology and the keyboard reach, and it offers downloading among its actions.
 * Its slop makes up the finger's 48 dp around the small drawing.
 */
function insideRow(size: number) {
  // The slop is added on each side: at size 20 and a target of 48 it is 14, and 20 + 2 × 14 = 48.
  // A drawing larger than the target gets 0, not a negative slop.
  const slop = Math.max(0, (minTouchTarget - size) / 2);
  // Spread after the button's own role, so `none` replaces it; moving the spread earlier would
  // bring the role back.
  return {
    accessible: false,
    accessibilityRole: 'none',
    focusable: false,
    hitSlop: slop,
  } as const;
}

/** The space all downloads take, for the podcast screen's header; nothing when none. */
export function DownloadsSpaceLine() {
  const downloads = useContext(EpisodeDownloadsContext);
  const theme = useAppTheme();
  const messages = useMessages();
  const subscribe = useCallback(
    (onChange: () => void) => (downloads ? downloads.subscribeTotal(onChange) : () => undefined),
    [downloads],
  );
  // A number is compared by value, so this snapshot can be computed on each call without a shared
  // object. It is 0 without downloads, which hides the line.
  const total = useSyncExternalStore(subscribe, () => downloads?.knownTotal ?? 0);
  if (total <= 0) return null;
  return (
    <View style={styles.space} testID="downloads-space">
      <MaterialIcons name="download-done" size={16} color={cssColor(theme.colorScheme.primary)} />
      <Text style={textStyleOf(theme.textTheme.labelSmall)}>
        {messages.text('download.total', { size: messages.size(total) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  progress: { justifyContent: 'center' },
  space: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
});
