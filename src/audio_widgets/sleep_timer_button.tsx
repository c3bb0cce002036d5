import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import {
  sleepTimerMinutes,
  type SleepTimerChoice,
  type SleepTimerCubit,
} from '@/audio_utilities/sleep_timer/sleep_timer_cubit';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { useCubitSelector } from '@/state/react_bindings';

import { durationLabel } from './duration_label';

/** The app-wide sleep timer; absent in screens tested on their own (no button). */
export const SleepTimerContext = createContext<SleepTimerCubit | null>(null);

const choices: readonly { readonly value: SleepTimerChoice; readonly label: string }[] = [
  { value: 'off', label: 'Off' },
  ...sleepTimerMinutes.map((minutes) => ({ value: minutes, label: `${minutes} minutes` })),
  { value: 'endOfEpisode', label: 'End of episode' },
];

/** A moon, and while the timer runs the time left; its menu sets or stops the timer. */
export function SleepTimerButton({ enabled }: { enabled: boolean }) {
  const timer = useContext(SleepTimerContext);
  if (!timer) return null;
  return <TimerMenu timer={timer} enabled={enabled} />;
}

function TimerMenu({ timer, enabled }: { timer: SleepTimerCubit; enabled: boolean }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const { choice, remaining } = useCubitSelector(timer, (s) => ({
    choice: s.choice,
    remaining: s.remaining,
  }));
  const running = choice !== 'off';
  const face = !running ? null : remaining !== null ? durationLabel(remaining * 1000) : 'End';
  const color = cssColor(running ? theme.colorScheme.primary : theme.textTheme.bodyMedium.color);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Sleep timer"
          accessibilityHint={face ?? 'Off'}
          style={[touchTarget.box, styles.face]}
          testID="sleep-timer"
        >
          <MaterialIcons name="bedtime" size={20} color={color} />
          {face !== null && (
            <Text
              style={[textStyleOf(theme.textTheme.bodyMedium), styles.time, { color }]}
              testID="sleep-timer-left"
            >
              {face}
            </Text>
          )}
        </Pressable>
      }
    >
      {choices.map(({ value, label }) => (
        <Menu.Item
          key={label}
          title={label}
          disabled={!enabled && value !== 'off'}
          trailingIcon={value === choice ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            timer.choose(value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', gap: 4, paddingHorizontal: 8 },
  // Digits keep their width, so the face does not jitter as it counts down.
  time: { fontVariant: ['tabular-nums'] },
});
