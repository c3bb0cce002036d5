import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useEpisodeProgress } from '@/audio_widgets/listening_progress_context';
import { cssColor } from '@/builder_base/theme/color';
import { readableOn } from '@/builder_base/theme/contrast';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { CardListTile } from '@/builder_base/widgets/card_list_tile';
import type { PodcastEpisode } from '@/feed_model';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';

import { useEpisodeRowActions } from './episode_row_actions';
import { episodeRowTexts } from './episode_texts';

/** Every episode row has this height, so the list can place rows without measuring them. */
export const episodeRowHeight = 100;

/**
 * The row's height at the system's font scale: the row grows with its text (twice as tall at
 * Android's largest scale, 2.0), never shrinks below its drawing.
 */
export function useEpisodeRowHeight(): number {
  const { fontScale } = useWindowDimensions();
  return Math.round(episodeRowHeight * Math.max(1, fontScale));
}

export interface PodcastListItemProps {
  readonly episode: PodcastEpisode;
  readonly index: number;
  /** The podcast activity's route: whose saved progress the row shows. */
  readonly playerId: string;
  readonly onOpen: (index: number) => void;
  readonly onLongPress?: (index: number, at: { x: number; y: number }) => void;
  /** Drawn at the row's bottom line, before the date (the download button). */
  readonly accessory?: ReactNode;
  /** Offline and not downloaded: the row is dimmed and says it needs a connection. */
  readonly unavailable?: boolean;
}

/** The length, the time left of a started episode, or the played mark, as the row writes it. */
export function progressText(
  messages: Messages,
  played: boolean,
  position: number,
  length: number | null,
): string | null {
  if (played) return messages.text('podcast.played');
  if (length === null) return null;
  if (position > 0) {
    return messages.text('podcast.timeLeft', {
      time: messages.duration(Math.max(0, length - position) * 1000),
    });
  }
  return messages.duration(length * 1000);
}

/** One episode: its picture, title, summary, length or progress, and date; opens the player. */
export const PodcastListItem = memo(function PodcastListItem({
  episode,
  index,
  playerId,
  onOpen,
  onLongPress,
  accessory,
  unavailable = false,
}: PodcastListItemProps) {
  const theme = useAppTheme();
  const messages = useMessages();
  const {
    summary,
    date,
    length: announced,
    titleDirection,
    summaryDirection,
  } = episodeRowTexts(episode, messages);
  const progress = useEpisodeProgress(playerId, episode.title, index);
  // The player's own measure wins: positions are measured against the real audio.
  const length = progress.length ?? announced;
  const meta = progressText(messages, progress.played, progress.position, length);
  const fraction = progress.inProgress && length ? Math.min(1, progress.position / length) : 0;
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  const longPress = useCallback(
    (at: { x: number; y: number }) => onLongPress?.(index, at),
    [onLongPress, index],
  );
  const rowHeight = useEpisodeRowHeight();
  const rowActions = useEpisodeRowActions(episode, index, playerId, progress.played, open);
  const primary = cssColor(theme.colorScheme.primary);
  // A configured text colour that does not read on the card gives way to the nearest scheme
  // colour that does.
  const onCard = (slot: 'titleSmall' | 'bodySmall' | 'labelSmall') => ({
    ...textStyleOf(theme.textTheme[slot]),
    color: cssColor(readableOn(theme, theme.textTheme[slot].color, theme.cardColor)),
  });
  const label = onCard('labelSmall');
  return (
    <CardListTile
      height={rowHeight}
      elevation={5}
      imageUrl={episode.iTunesImageUrl}
      cardColor={theme.cardColor}
      onPress={open}
      onLongPress={onLongPress && longPress}
      testID={`episode-row-${index}`}
      {...rowActions}
      // No label of its own: the row is named by the texts it shows, in their order (title,
      // summary, length or progress, date), so what a screen reader says is what is seen.
      footer={
        fraction > 0 && (
          <View style={styles.track} testID="episode-progress">
            {/* Fills left to right in every language, as the player's timeline does. */}
            <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: primary }]} />
          </View>
        )
      }
      content={
        <View style={[styles.column, unavailable && styles.unavailable]}>
          <Text
            style={[onCard('titleSmall'), titleDirection, progress.played && styles.dimmed]}
            numberOfLines={2}
          >
            {episode.title}
          </Text>
          <Text
            style={[styles.summary, onCard('bodySmall'), summaryDirection]}
            numberOfLines={4}
            testID="episode-summary"
          >
            {summary}
          </Text>
          <View style={styles.bottomLine}>
            {progress.played && (
              <MaterialIcons
                name="check-circle"
                size={14}
                color={primary}
                testID="episode-played"
              />
            )}
            {meta !== null && (
              <Text style={[label, styles.meta]} numberOfLines={1} testID="episode-meta">
                {meta}
              </Text>
            )}
            {unavailable ? (
              <View style={styles.offline} testID="episode-unavailable">
                <MaterialIcons
                  name="cloud-off"
                  size={14}
                  color={cssColor(theme.textTheme.labelSmall.color)}
                />
                <Text style={label} numberOfLines={1}>
                  {messages.text('podcast.needsConnection')}
                </Text>
              </View>
            ) : (
              accessory
            )}
            {date !== null && (
              <Text style={[styles.date, label]} numberOfLines={1} testID="episode-date">
                {date}
              </Text>
            )}
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', overflow: 'hidden' },
  summary: { flexShrink: 1 },
  dimmed: { opacity: 0.5 },
  unavailable: { opacity: 0.45 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  // The date keeps its place at the right in both directions; the length sits across from it.
  bottomLine: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr' },
  meta: { flexShrink: 0 },
  date: { flex: 1, textAlign: 'right' },
  track: {
    position: 'absolute',
    left: 8,
    right: 8,
    direction: 'ltr',
    bottom: 2,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: 'rgba(127,127,127,0.25)',
    overflow: 'hidden',
  },
  bar: { height: '100%' },
});
