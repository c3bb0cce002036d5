import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { minTouchTarget, touchTarget } from '@/builder_base/theme/touch_target';
import type { PodcastEpisode } from '@/feed_model';
import {
  enclosureLength,
  type DownloadStatus,
  type EpisodeDownloads,
} from '@/podcast_activity/models/episode_downloads';

/** The app-wide downloads; absent in screens tested on their own (no buttons). */
export const EpisodeDownloadsContext = createContext<EpisodeDownloads | null>(null);

const noStatus: DownloadStatus = { kind: 'none' };
const noSubscription = () => () => undefined;

export function useEpisodeDownload(url: string | null): DownloadStatus {
  const downloads = useContext(EpisodeDownloadsContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!downloads || url === null) return noSubscription();
      const unsubscribe = downloads.subscribe(url, onChange);
      void downloads.load(url).then(onChange, () => undefined);
      return unsubscribe;
    },
    [downloads, url],
  );
  const snapshot = () => (downloads && url !== null ? downloads.status(url) : noStatus);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Whole megabytes above 10, one decimal below: what a storage line reads. */
export function megabytesText(bytes: number): string {
  const mb = bytes / 1_000_000;
  return `${mb >= 10 ? Math.round(mb) : mb.toFixed(1)} MB`;
}

/**
 * Download, its progress (a tap cancels), the downloaded mark (a tap deletes), or
 * "Download failed" with a retry.
 */
export function EpisodeDownloadButton({
  episode,
  size = 20,
  withLabel = false,
}: {
  episode: PodcastEpisode;
  size?: number;
  withLabel?: boolean;
}) {
  const downloads = useContext(EpisodeDownloadsContext);
  const theme = useAppTheme();
  const url = episode.enclosure.url;
  const status = useEpisodeDownload(url);
  if (!downloads || url === null) return null;
  const expected = enclosureLength(episode.enclosure.length);
  const primary = cssColor(theme.colorScheme.primary);
  const label = textStyleOf(theme.textTheme.labelSmall);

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
      style={[styles.button, withLabel && touchTarget.height]}
      testID="episode-download"
    >
      <MaterialIcons name={name} size={size} color={primary} />
      {text !== undefined && <Text style={[label, { color: primary }]}>{text}</Text>}
    </Pressable>
  );

  switch (status.kind) {
    case 'downloading': {
      const fraction = status.total ? status.written / status.total : 0;
      return (
        <Pressable
          onPress={() => downloads.cancel(url)}
          accessibilityRole="button"
          accessibilityLabel={`Cancel download, ${Math.floor(fraction * 100)}%`}
          {...(withLabel ? rowOfItsOwn : insideRow(size))}
          style={[styles.button, withLabel && touchTarget.height]}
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
    case 'downloaded':
      // In a row it is only a mark (deleting is in the row's long-press menu).
      if (!withLabel) {
        return (
          <View
            style={styles.button}
            accessibilityLabel={`Downloaded, ${megabytesText(status.size)}`}
            testID="episode-downloaded"
          >
            <MaterialIcons name="download-done" size={size} color={primary} />
          </View>
        );
      }
      return button(
        'delete-outline',
        `Delete download, ${megabytesText(status.size)}`,
        () => void downloads.remove(url),
        megabytesText(status.size),
      );
    case 'failed':
      return button(
        'refresh',
        'Download failed. Retry',
        () => void downloads.download(url, expected),
        'Download failed',
      );
    case 'none':
      return button(
        'download',
        'Download',
        () => void downloads.download(url, expected),
        withLabel ? 'Download' : undefined,
      );
  }
}

const rowOfItsOwn = {};

/**
 * Inside an episode row the button is the finger's alone: the row is the one element that
 * assistive technology and the keyboard reach, and it offers downloading among its actions.
 * Its slop makes up the finger's 48 dp around the small drawing.
 */
function insideRow(size: number) {
  const slop = Math.max(0, (minTouchTarget - size) / 2);
  return { focusable: false, tabIndex: -1, hitSlop: slop } as const;
}

/** The space all downloads take, for the podcast screen's header; nothing when none. */
export function DownloadsSpaceLine() {
  const downloads = useContext(EpisodeDownloadsContext);
  const theme = useAppTheme();
  const subscribe = useCallback(
    (onChange: () => void) => (downloads ? downloads.subscribeTotal(onChange) : () => undefined),
    [downloads],
  );
  const total = useSyncExternalStore(subscribe, () => downloads?.knownTotal ?? 0);
  if (total <= 0) return null;
  return (
    <View style={styles.space} testID="downloads-space">
      <MaterialIcons name="download-done" size={16} color={cssColor(theme.colorScheme.primary)} />
      <Text style={textStyleOf(theme.textTheme.labelSmall)}>
        {`Downloads: ${megabytesText(total)}`}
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
