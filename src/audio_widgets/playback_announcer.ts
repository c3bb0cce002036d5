import { useEffect, useRef } from 'react';

import {
  isWaitingForData,
  type ActivePlayerState,
} from '@/audio_utilities/active_player_cubit/active_player_state';
import { useMessages } from '@/l10n/messages_context';
import type { MessageKey } from '@/l10n/messages_en';
import { useFacilities } from '@/platform/facilities_context';

import { useActivePlayer } from './active_player_context';

export type SpokenPlaybackState = 'playing' | 'paused' | 'buffering' | null;

const spokenTexts: Readonly<Record<Exclude<SpokenPlaybackState, null>, MessageKey>> = {
  playing: 'audio.nowPlaying',
  paused: 'audio.nowPaused',
  buffering: 'audio.buffering',
};

/**
 * What a listener hears the player is doing: nothing while no player runs or a problem
 * notice speaks for itself, so position ticks and queue updates never repeat it.
 */
export function spokenPlaybackState(state: ActivePlayerState): SpokenPlaybackState {
  if (!state.isPlayerActive || state.trackProblem !== null) return null;
  if (isWaitingForData(state)) return 'buffering';
  return state.playing ? 'playing' : 'paused';
}

/** Speaks each change of the nearest player's state once; the first state stays unsaid. */
export function usePlaybackAnnouncements(): void {
  const { accessibility } = useFacilities();
  const messages = useMessages();
  const spoken = useActivePlayer(spokenPlaybackState);
  const previous = useRef(spoken);
  useEffect(() => {
    if (spoken === previous.current) return;
    previous.current = spoken;
    if (spoken !== null) accessibility.announce(messages.text(spokenTexts[spoken]));
  }, [spoken, accessibility, messages]);
}
