/*
 * Picks the artwork for the player page from the player's current index and draws it as a centred
 * square.
 */
import { StyleSheet, View } from 'react-native';

import { useActivePlayer } from '@/audio_widgets/active_player_context';
import { AlbumCoverImage } from '@/audio_widgets/album_cover_image';
import type { Podcast } from '@/feed_model';

/** The shown episode's artwork, else the channel's; nothing without either. */
export function EpisodeCoverImage({ podcast }: { podcast: Podcast }) {
  // While the player is inactive its own index is not used; `inactivePlayerIndex` stands in. An
  // index outside the list leaves `episode` undefined, and the channel's cover is used.
  const index = useActivePlayer((s) => (s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex));
  const episode = podcast.episodes[index];
  const uri = episode?.iTunesImageUrl ?? podcast.podcastCoverUrl;
  if (!uri) return null;
  return (
    <View style={styles.area}>
      <View style={styles.square}>
        <AlbumCoverImage uri={uri} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, margin: 48, alignItems: 'center', justifyContent: 'center' },
  square: { aspectRatio: 1, maxWidth: '100%', maxHeight: '100%', width: '100%' },
});
