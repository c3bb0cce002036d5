/*
 * Draws the player's row of transport buttons. The cubit comes from the active-player context,
 * which PodcastPlayer sets up around this row, and the model supplies only the route that a fresh
 * start needs. The centre button either resumes or starts playback, while the two jump buttons are
 * one component that differs by direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useActivePlayer, useActivePlayerCubit } from '@/audio_widgets/active_player_context';
import { AudioPlayPauseButton } from '@/audio_widgets/audio_play_pause_button';
import { NextTrackButton, PreviousTrackButton } from '@/audio_widgets/track_buttons';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { PlainIconButton } from '@/builder_base/widgets/plain_icon_button';
import { useMessages } from '@/l10n/messages_context';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';

/** Previous, −10 s, play/pause, +10 s, next. */
export function PodcastPlaybackControlButtons({ model }: { model: PodcastModel }) {
  const cubit = useActivePlayerCubit();
  const playOrStart = () => {
    // Read at the tap, so the choice rests on the state of that moment and not on that of the last
    // render.
    const { isPlayerActive, processingState, inactivePlayerIndex, inactiveQueue } = cubit.state;
    // Being active is not enough: an active player in 'idle' is started again too. With an
    // inactive player and inactivePlayerIndex 2, the tap starts the route's queue at 2.
    if (isPlayerActive && processingState !== 'idle') void cubit.play();
    else void cubit.startPlayback(model.route, inactivePlayerIndex, inactiveQueue);
  };
  return (
    <View style={styles.row}>
      <PreviousTrackButton size={26} />
      <JumpButton direction="rewind" />
      <AudioPlayPauseButton onPlay={playOrStart} />
      <JumpButton direction="fastForward" />
      <NextTrackButton size={26} />
    </View>
  );
}

/** How far (s) the rewind and fast-forward buttons jump. */
const JUMP_SECONDS = 10;

/** RewindButton / FastForwardButton: ten seconds back or ahead, only while active. */
function JumpButton({ direction }: { direction: 'rewind' | 'fastForward' }) {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
  const messages = useMessages();
  const active = useActivePlayer((s) => s.isPlayerActive);
  const rewind = direction === 'rewind';
  // JUMP_SECONDS reaches only the spoken label. The icon names carry their own 10 and the cubit's
  // calls take no amount, so a new distance has to be set in all of these places.
  return (
    <PlainIconButton
      accessibilityLabel={messages.text(rewind ? 'player.rewind' : 'player.forward', {
        seconds: JUMP_SECONDS,
      })}
      disabled={!active}
      iconColor={cssColor(theme.iconTheme.color)}
      icon={({ size, color }) => (
        <MaterialIcons name={rewind ? 'replay-10' : 'forward-10'} size={size} color={color} />
      )}
      onPress={() => void (rewind ? cubit.rewind() : cubit.fastForward())}
    />
  );
}

export const RewindButton = () => <JumpButton direction="rewind" />;
export const FastForwardButton = () => <JumpButton direction="fastForward" />;

const styles = StyleSheet.create({
  // Media controls read left to right in every language, like the seek bar above them.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    direction: 'ltr',
  },
});
