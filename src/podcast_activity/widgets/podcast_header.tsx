/*
 * Draws the channel's heading as a row: a square cover sized from the window, then the title and
 * description in the remaining width. A podcast without a cover address gets a short text in the
 * same square, so the layout does not change. Title and description are each styled for their own
 * text direction and cut after 2 and 5 lines.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { NetworkImage } from '@/builder_base/widgets/network_image';
import type { Podcast } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';

/** The cover's side: a sixth of the screen height upright, a third lying down. */
export function coverSide(width: number, height: number): number {
  // A 400 × 800 window gives 800 / 6, about 133, and the same window turned gives 400 / 3, also
  // about 133. A square window counts as upright.
  return height / (width > height ? 3 : 6);
}

/** The channel: cover, title and description. */
export function PodcastHeader({ podcast }: { podcast: Podcast }) {
  const theme = useAppTheme();
  const messages = useMessages();
  // The hook redraws the header when the window changes size, so the cover follows a rotation.
  const { width, height } = useWindowDimensions();
  // The side is set on a plain outer view, and the surface fills it with `flex: 1`.
  const side = coverSide(width, height);
  return (
    <View style={styles.row}>
      <View style={{ width: side, height: side }} testID="podcast-cover">
        <Surface
          style={[
            styles.cover,
            {
              borderRadius: theme.cardTheme.cornerRadius,
              backgroundColor: cssColor(theme.cardColor),
            },
          ]}
        >
          {podcast.podcastCoverUrl !== null ? (
            <NetworkImage
              uri={podcast.podcastCoverUrl}
              style={StyleSheet.absoluteFill}
              withPlaceholder={false}
            />
          ) : (
            <Text
              style={[styles.noCover, textStyleOf(theme.textTheme.bodySmall)]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {messages.text('podcast.noCoverImage')}
            </Text>
          )}
        </Surface>
      </View>
      <View style={styles.texts}>
        <Text
          style={[textStyleOf(theme.textTheme.titleLarge), ownDirectionStyle(podcast.title)]}
          numberOfLines={2}
        >
          {podcast.title ?? ''}
        </Text>
        {/* Shown as the feed wrote it, in a plain text view: markup is never rendered. */}
        <Text
          style={[textStyleOf(theme.textTheme.titleSmall), ownDirectionStyle(podcast.description)]}
          numberOfLines={5}
        >
          {podcast.description ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the cover's rounded corners. `marginStart` keeps the
 * gap between cover and texts in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8 },
  cover: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  noCover: { textAlign: 'center', paddingHorizontal: 4 },
  texts: { flex: 1, marginStart: 8 },
});
