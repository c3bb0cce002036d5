import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { shownIndex, shownQueue } from '@/audio_utilities/active_player_cubit/active_player_state';
import type { TrackProblemCause } from '@/audio_utilities/track_problem';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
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
  const primary = cssColor(theme.colorScheme.primary);
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
      testID="track-problem"
    >
      <View style={styles.line}>
        <MaterialIcons
          name={cause === 'offline' ? 'cloud-off' : 'error-outline'}
          size={22}
          color={primary}
        />
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.message]}>
          {messages.text(causeTexts[cause])}
        </Text>
      </View>
      <View style={styles.actions}>
        {hasNext && (
          <Button
            onPress={() => void cubit.playNextAfterProblem()}
            textColor={primary}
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
