import { StyleSheet, Text, View } from 'react-native';

import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { Podcast } from '@/feed_model';

import type { PodcastModel } from '../models/podcast_model';
import type { PodcastPlayerCubit } from '../models/podcast_player_cubit';

export interface PodcastPlayerProps {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  /** The tapped episode's place in `podcast.episodes`. */
  readonly index: number;
  readonly playerCubit: PodcastPlayerCubit;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
}

/** The episode player page's body. For now: the opened episode's title. */
export function PodcastPlayer({ podcast, index }: PodcastPlayerProps) {
  const theme = useAppTheme();
  const episode = podcast.episodes[index];
  return (
    <View style={styles.page} testID="podcast-player">
      <Text style={[styles.title, textStyleOf(theme.textTheme.titleLarge)]} numberOfLines={3}>
        {episode?.title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center' },
});
