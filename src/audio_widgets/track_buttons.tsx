/*
 * Draws the next and previous buttons as one shared component told apart by a direction. Player
 * state decides whether a button is enabled, and presses go to the player cubit. While enabled, a
 * button also asks the cubit to restore the position and report the length when the track changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { PlainIconButton } from '@/builder_base/widgets/plain_icon_button';
import { useMessages } from '@/l10n/messages_context';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';

/**
 * Selects the queue end to compare with, the label, the icon and the skip call.
 */
type Direction = 'next' | 'previous';

function TrackButton({ direction, size }: { direction: Direction; size: number }) {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
  const messages = useMessages();
  // A button is off at its own end of the queue: with a, b, c and c current, next is disabled and
  // previous enabled. The length test comes before the comparison because an empty queue has no
  // edge item.
  const { enabled, item, duration, active } = useActivePlayer((s) => {
    const current = s.currentMediaItem;
    const edge = direction === 'next' ? s.queue[s.queue.length - 1] : s.queue[0];
    return {
      enabled: s.isPlayerActive && current !== null && s.queue.length > 0 && !current.equals(edge),
      item: current,
      duration: s.duration,
      active: s.isPlayerActive,
    };
  });

  // A newly shown track is moved to its remembered position and its length is announced.
  useEffect(() => {
    // Item, duration and active are dependencies so that a change in one repeats both calls.
    if (!enabled) return;
    void cubit.restorePosition();
    void cubit.reportTrackDuration();
  }, [cubit, enabled, item, duration, active]);

  const label = messages.text(direction === 'next' ? 'audio.next' : 'audio.previous');
  return (
    <PlainIconButton
      accessibilityLabel={label}
      disabled={!enabled}
      size={size}
      iconColor={cssColor(theme.iconTheme.color)}
      icon={({ size: iconSize, color }) => (
        <MaterialIcons
          name={direction === 'next' ? 'skip-next' : 'skip-previous'}
          size={iconSize}
          color={color}
        />
      )}
      onPress={() => void (direction === 'next' ? cubit.skipToNext() : cubit.skipToPrevious())}
    />
  );
}

export function NextTrackButton({ size = 26 }: { size?: number }) {
  return <TrackButton direction="next" size={size} />;
}

export function PreviousTrackButton({ size = 26 }: { size?: number }) {
  return <TrackButton direction="previous" size={size} />;
}
