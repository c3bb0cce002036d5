/*
 * Shows the sleep timer as a button with a menu of choices. The timer cubit comes from a context
 * and holds the choice and the time left; the menu keeps just its own open state. Picking an entry
 * calls the cubit, and its new state returns through the selector to redraw the icon, the text
 * beside it and the checked entry.
 */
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
import { MenuEntries } from '@/builder_base/widgets/menu_entries';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';
import { useCubitSelector } from '@/state/react_bindings';

import { ChoiceMenuItem } from './choice_menu_item';

/** The app-wide sleep timer; absent in screens tested on their own (no button). */
export const SleepTimerContext = createContext<SleepTimerCubit | null>(null);

/**
 * This order is the order of the menu. Each value also serves as the entry's React key and ends
 * its test ID, as in sleep-off, so values must be unique.
 */
const choices: readonly SleepTimerChoice[] = ['off', ...sleepTimerMinutes, 'endOfEpisode'];

/** A menu entry as the app's language writes it: "Off", "15 minutes", "End of episode". */
export function sleepTimerChoiceText(messages: Messages, choice: SleepTimerChoice): string {
  // The two named choices go first; what is left is a number of minutes, passed on as the count.
  if (choice === 'off') return messages.text('sleepTimer.off');
  if (choice === 'endOfEpisode') return messages.text('sleepTimer.endOfEpisode');
  return messages.text('sleepTimer.minutes', { count: choice });
}

/** A moon, and while the timer runs the time left; its menu sets or stops the timer. */
export function SleepTimerButton({ enabled }: { enabled: boolean }) {
  // The null check sits here, apart from the menu, so that the hooks below run with a real timer
  // and in the same order on each render.
  const timer = useContext(SleepTimerContext);
  if (!timer) return null;
  return <TimerMenu timer={timer} enabled={enabled} />;
}

/**
 * With enabled false, every entry but "off" is disabled, so a running timer can still be stopped.
 */
function TimerMenu({ timer, enabled }: { timer: SleepTimerCubit; enabled: boolean }) {
  const theme = useAppTheme();
  const messages = useMessages();
  const [open, setOpen] = useState(false);
  const { choice, remaining } = useCubitSelector(timer, (s) => ({
    choice: s.choice,
    remaining: s.remaining,
  }));
  const running = choice !== 'off';
  // Null means off, and then no text is drawn. The time left is in seconds while the formatter
  // takes milliseconds: 90 becomes 90000, written 01:30. A running timer without a time left waits
  // for the end of the episode and gets a short word; the spoken label uses the longer wording
  // instead.
  const face = !running
    ? null
    : remaining !== null
      ? messages.duration(remaining * 1000)
      : messages.text('sleepTimer.end');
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
          // The state is in the label: a screen reader hears whether and how it runs.
          accessibilityLabel={
            face === null
              ? messages.text('sleepTimer.label')
              : messages.text('sleepTimer.activeLabel', {
                  left: remaining !== null ? face : messages.text('sleepTimer.endOfEpisode'),
                })
          }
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
      <MenuEntries>
        {choices.map((value) => (
          <ChoiceMenuItem
            key={value}
            title={sleepTimerChoiceText(messages, value)}
            checked={value === choice}
            disabled={!enabled && value !== 'off'}
            testID={`sleep-${value}`}
            onPress={() => {
              // The menu's visibility follows this state alone, so a choice has to close it here.
              setOpen(false);
              timer.choose(value);
            }}
          />
        ))}
      </MenuEntries>
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', gap: 4, paddingHorizontal: 8 },
  // Digits keep their width, so the face does not jitter as it counts down.
  time: { fontVariant: ['tabular-nums'] },
});
