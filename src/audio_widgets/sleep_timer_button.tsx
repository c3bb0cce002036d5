import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import {
  sleepTimerMinutes,
  type SleepTimerChoice,
  type SleepTimerCubit,
} from '@/audio_utilities/sleep_timer/sleep_timer_cubit';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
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
  const face = !running
    ? null
    : remaining !== null
      ? durationLabel(remaining * 1000)
      : 'End of episode';
  const color = cssColor(running ? theme.colorScheme.primary : theme.textTheme.bodyMedium.color);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      anchor={
        <Button
          uppercase={false}
          onPress={() => setOpen(true)}
          accessibilityLabel="Sleep timer"
          accessibilityHint={face ?? 'Off'}
          icon={({ size }) => <MaterialIcons name="bedtime" size={size} color={color} />}
          labelStyle={[textStyleOf(theme.textTheme.bodyMedium), styles.face]}
          textColor={color}
          testID="sleep-timer"
        >
          {face ?? ''}
        </Button>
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
  // Digits keep their width, so the face does not jitter as it counts down.
  face: { marginHorizontal: 8, fontVariant: ['tabular-nums'] },
});
