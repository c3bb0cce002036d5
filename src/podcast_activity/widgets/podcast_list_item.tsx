import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { CardListTile } from '@/builder_base/widgets/card_list_tile';
import type { PodcastEpisode } from '@/feed_model';

import { episodeRowTexts } from './episode_texts';

/** Every episode row has this height, so the list can place rows without measuring them. */
export const episodeRowHeight = 100;

export interface PodcastListItemProps {
  readonly episode: PodcastEpisode;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/** One episode: its picture, title, summary and date, on a card that opens the player. */
export const PodcastListItem = memo(function PodcastListItem({
  episode,
  index,
  onOpen,
}: PodcastListItemProps) {
  const theme = useAppTheme();
  const { summary, date } = episodeRowTexts(episode);
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  return (
    <CardListTile
      height={episodeRowHeight}
      elevation={5}
      imageUrl={episode.iTunesImageUrl}
      cardColor={theme.cardColor}
      onPress={open}
      testID={`episode-row-${index}`}
      accessibilityLabel={episode.title}
      content={
        <View style={styles.column}>
          <Text style={textStyleOf(theme.textTheme.titleSmall)} numberOfLines={2}>
            {episode.title}
          </Text>
          <Text
            style={[styles.summary, textStyleOf(theme.textTheme.bodySmall)]}
            numberOfLines={4}
            testID="episode-summary"
          >
            {summary}
          </Text>
          {date !== null && (
            <Text
              style={[styles.date, textStyleOf(theme.textTheme.labelSmall)]}
              numberOfLines={1}
              testID="episode-date"
            >
              {date}
            </Text>
          )}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', overflow: 'hidden' },
  summary: { flexShrink: 1 },
  date: { textAlign: 'right' },
});
