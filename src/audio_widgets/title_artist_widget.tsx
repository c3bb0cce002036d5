/*
 * Draws two centred lines about the current track from the active player's state. The title and
 * artist come from the shown item, the subtitle from the current media item, and the second line
 * is the artist when there is one, else the subtitle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shownItem } from '@/audio_utilities/active_player_cubit/active_player_state';
import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';

import { useActivePlayer } from './active_player_context';

/** The shown track's title and artist (or the playing item's subtitle), centred. */
export function TitleArtistWidget() {
  const theme = useAppTheme();
  // A missing title or subtitle becomes an empty string, but a missing artist stays null, because
  // null is what selects the subtitle. An empty artist string would still take the artist's line.
  const { title, artist, subtitle } = useActivePlayer((s) => ({
    title: shownItem(s)?.title ?? '',
    artist: shownItem(s)?.artist ?? null,
    subtitle: s.currentMediaItem?.displaySubtitle ?? '',
  }));
  return (
    <View style={styles.box}>
      <Text
        style={[textStyleOf(theme.textTheme.headlineSmall), styles.line, ownDirectionStyle(title)]}
        testID="player-title"
      >
        {title}
      </Text>
      {artist !== null ? (
        <Text
          style={[textStyleOf(theme.textTheme.titleLarge), styles.line, ownDirectionStyle(artist)]}
        >
          {artist}
        </Text>
      ) : (
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.line]}>{subtitle}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16 },
  line: { textAlign: 'center' },
});
