import { useActivePlayer, useActivePlayerCubit } from './active_player_context';
import { SeekBar } from './seek_bar';

/** The seek bar of the active player; an inactive one shows an empty bar. */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const { duration, position, active } = useActivePlayer((s) => ({
    duration: s.isPlayerActive ? s.duration : 0,
    position: s.isPlayerActive ? s.position : 0,
    active: s.isPlayerActive,
    item: s.currentMediaItem,
  }));
  return (
    <SeekBar
      duration={duration}
      position={position}
      disabled={!active}
      onChangeEnd={(released) => void cubit.seekTo(released)}
    />
  );
}
