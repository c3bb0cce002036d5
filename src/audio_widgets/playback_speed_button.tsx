import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { MenuEntries } from '@/builder_base/widgets/menu_entries';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';
import { ChoiceMenuItem } from './choice_menu_item';

/** The menu's speeds; 1.0 is written with its decimal, 2.0 without ("1.0x", "2x"). */
export const playbackSpeeds: readonly {
  readonly value: number;
  readonly fractionDigits?: number;
}[] = [
  { value: 0.25 },
  { value: 0.5 },
  { value: 0.75 },
  { value: 1.0, fractionDigits: 1 },
  { value: 1.25 },
  { value: 1.5 },
  { value: 1.75 },
  { value: 2.0 },
];

/** A menu entry's label in the app's digits: "0.25x", "1.0x", "2x". */
export function speedMenuText(messages: Messages, entry: (typeof playbackSpeeds)[number]): string {
  return messages.text('audio.speed', {
    speed: messages.number(entry.value, entry.fractionDigits),
  });
}

const ENTRY_HEIGHT = 48;
const MENU_HEIGHT = ENTRY_HEIGHT * 8;

/** 1 → "1.0x", 1.25 → "1.25x": the number as a decimal, always with a fraction. */
export function speedFaceText(messages: Messages, speed: number): string {
  return messages.text('audio.speed', {
    speed: Number.isInteger(speed) ? messages.number(speed, 1) : messages.number(speed),
  });
}

/** What the button says: what it does, then the speed on its face, so both are its name. */
export function speedButtonLabel(messages: Messages, speed: number): string {
  return `${messages.text('audio.changeSpeed')}, ${speedFaceText(messages, speed)}`;
}

/** The current speed on its face; a menu of eight speeds, usable only while active. */
export function PlaybackSpeedButton() {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
  const messages = useMessages();
  const { speed, active } = useActivePlayer((s) => ({
    speed: s.speed,
    active: s.isPlayerActive,
  }));
  const [open, setOpen] = useState(false);
  const bodyFontSize = theme.textTheme.bodyMedium.fontSize || 14;
  // Opens over the button, lifted by the menu's height plus half a line; the menu's own
  // placement already lifts it by its height when it opens upwards.
  const lift = 384 + bodyFontSize / 2 + 8;

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      style={{ marginTop: -lift + MENU_HEIGHT }}
      anchor={
        <Button
          uppercase={false}
          onPress={() => setOpen(true)}
          accessibilityLabel={speedButtonLabel(messages, speed)}
          testID="playback-speed"
          labelStyle={[textStyleOf(theme.textTheme.bodyMedium), styles.face]}
          contentStyle={touchTarget.box}
          textColor={cssColor(theme.textTheme.bodyMedium.color)}
        >
          {speedFaceText(messages, speed)}
        </Button>
      }
    >
      <MenuEntries>
        {playbackSpeeds.map((entry) => (
          <ChoiceMenuItem
            key={entry.value}
            title={speedMenuText(messages, entry)}
            checked={entry.value === speed}
            disabled={!active}
            testID={`speed-${entry.value}`}
            onPress={() => {
              setOpen(false);
              void cubit.chooseSpeed(entry.value);
            }}
          />
        ))}
      </MenuEntries>
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: { marginHorizontal: 8 },
});
