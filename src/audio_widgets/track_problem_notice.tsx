import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { shownIndex, shownQueue } from '@/audio_utilities/active_player_cubit/active_player_state';
import type { TrackProblemCause } from '@/audio_utilities/track_problem';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { InPageNotice } from '@/builder_base/widgets/in_page_notice';
import { useMessages } from '@/l10n/messages_context';
import type { MessageKey } from '@/l10n/messages_en';
import { useFacilities } from '@/platform/facilities_context';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';

const causeTexts: Readonly<Record<TrackProblemCause, MessageKey>> = {
  stalled: 'player.problemStalled',
  failed: 'player.problemFailed',
  offline: 'player.problemOffline',
};

/**
 * Why the shown track stopped, in the page itself (a snack bar goes away by itself), with
 * "Retry" (on from the place reached) and, when the queue has one, "Next episode".
 */
export function TrackProblemNotice() {
  const cubit = useActivePlayerCubit();
  const messages = useMessages();
  const theme = useAppTheme();
  const { cause, hasNext } = useActivePlayer((s) => ({
    cause: s.isPlayerActive ? (s.trackProblem?.cause ?? null) : null,
    hasNext: shownIndex(s) + 1 < shownQueue(s).length,
  }));
  const { accessibility } = useFacilities();
  // Said once per problem; the live region alone is not heard by every reader on Android.
  useEffect(() => {
    if (cause !== null) accessibility.announce(messages.text(causeTexts[cause]), 'assertive');
  }, [cause, accessibility, messages]);
  if (cause === null) return null;
  return (
    <InPageNotice
      icon={cause === 'offline' ? 'cloud-off' : 'error-outline'}
      message={messages.text(causeTexts[cause])}
      liveRegion={false}
      testID="track-problem"
      actions={
        <>
          {hasNext && (
            <Button
              onPress={() => void cubit.playNextAfterProblem()}
              textColor={cssColor(theme.colorScheme.primary)}
              contentStyle={touchTarget.box}
            >
              {messages.text('player.nextEpisode')}
            </Button>
          )}
          <Button
            mode="contained"
            onPress={() => void cubit.retry()}
            icon="refresh"
            contentStyle={touchTarget.box}
          >
            {messages.text('player.retry')}
          </Button>
        </>
      }
    />
  );
}
