/*
 * Finds the episode that listening stopped in and offers it as a card that hands its index to
 * `onOpen`. The outer component looks the episode up asynchronously and keeps the reference; the
 * inner one is mounted only once there is a reference, reads the live progress for it and draws
 * the card. Either can still render nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import type { EpisodeRef } from '@/audio_utilities/listening_progress/episode_progress';
import {
  useEpisodeProgress,
  useListeningProgress,
} from '@/audio_widgets/listening_progress_context';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { Podcast } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';

import { episodeRowTexts } from './episode_texts';

/**
 * The episode this podcast was last in the middle of, with its time left; one tap
 * resumes it. Shown only while nothing of this podcast is loaded in the player.
 */
export function ContinueListeningCard({
  podcast,
  playerId,
  hidden,
  onOpen,
}: {
  podcast: Podcast;
  playerId: string;
  /**
   * Suppresses the card without unmounting the component, so the reference found survives and the
   * card can return without a new lookup.
   */
  hidden: boolean;
  onOpen: (index: number) => void;
}) {
  const progress = useListeningProgress();
  const [ref, setRef] = useState<EpisodeRef | null>(null);
  useEffect(() => {
    // Guards against a late answer: after an unmount or a change of podcast or player, the cleanup
    // clears the flag and the old lookup no longer sets state.
    let live = true;
    void progress?.continueEpisode(playerId).then((found) => {
      // A changed feed may have moved or renamed it: then there is nothing to continue.
      if (live && found && podcast.episodes[found.index]?.title === found.title) setRef(found);
    });
    return () => {
      live = false;
    };
  }, [progress, playerId, podcast]);
  if (!ref || hidden) return null;
  // A separate component because `useEpisodeProgress` needs a reference, and a hook may not be
  // called after a conditional return.
  return <ContinueCard podcast={podcast} refOf={ref} onOpen={onOpen} />;
}

function ContinueCard({
  podcast,
  refOf,
  onOpen,
}: {
  podcast: Podcast;
  refOf: EpisodeRef;
  onOpen: (index: number) => void;
}) {
  const theme = useAppTheme();
  const messages = useMessages();
  const progress = useEpisodeProgress(refOf.playerId, refOf.title, refOf.index);
  const episode = podcast.episodes[refOf.index];
  // Checked on each render, so the card goes away when the episode is no longer in progress or the
  // list has no entry at that index.
  if (!episode || !progress.inProgress) return null;
  // The length stored with the progress wins over the one derived from the feed; with neither, the
  // card shows its text without a time.
  const length = progress.length ?? episodeRowTexts(episode, messages).length;
  // A length of 1800 at position 600 leaves 1200, passed on below as 1200000. A position past the
  // end, such as 1810, gives 0 and not a negative time.
  const left = length === null ? null : Math.max(0, length - progress.position);
  const primary = cssColor(theme.colorScheme.primary);
  return (
    <Pressable
      onPress={() => onOpen(refOf.index)}
      accessibilityRole="button"
      accessibilityLabel={messages.text('podcast.continueLabel', { title: episode.title })}
      testID="continue-listening"
    >
      <Surface
        style={[
          styles.card,
          {
            backgroundColor: cssColor(theme.cardColor),
            borderRadius: theme.cardTheme.cornerRadius,
          },
        ]}
      >
        <MaterialIcons name="play-circle-filled" size={36} color={primary} />
        <View style={styles.texts}>
          <Text style={[textStyleOf(theme.textTheme.labelLarge), { color: primary }]}>
            {left === null
              ? messages.text('podcast.continue')
              : messages.text('podcast.continueTimeLeft', { time: messages.duration(left * 1000) })}
          </Text>
          <Text style={textStyleOf(theme.textTheme.titleSmall)} numberOfLines={1}>
            {episode.title}
          </Text>
        </View>
      </Surface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 12,
    elevation: 3,
  },
  texts: { flex: 1 },
});
