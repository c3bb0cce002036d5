import { useActivePlayer, useActivePlayerCubit } from './active_player_context';
import { SeekBar } from './seek_bar';

/** The seek bar of the active player; an inactive one shows an empty bar. */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const { duration, position, active, speed } = useActivePlayer((s) => ({
    duration: s.isPlayerActive ? s.duration : 0,
    position: s.isPlayerActive ? s.position : 0,
    active: s.isPlayerActive,
    speed: s.speed,
    item: s.currentMediaItem,
  }));
  return (
    <SeekBar
      duration={duration}
      position={position}
      disabled={!active}
      speed={speed}
      onChangeEnd={(released) => void cubit.seekTo(released)}
    />
  );
}
