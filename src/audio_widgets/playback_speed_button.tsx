import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';

export const playbackSpeeds: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

const ENTRY_HEIGHT = 48;
const MENU_HEIGHT = ENTRY_HEIGHT * 8;

/** 1 → "1.0x", 1.25 → "1.25x": the number as a decimal, always with a fraction. */
export function speedFaceText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The current speed on its face; a menu of eight speeds, usable only while active. */
export function PlaybackSpeedButton() {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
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
          accessibilityLabel={`Change playback speed, ${speedFaceText(speed)}`}
          testID="playback-speed"
          labelStyle={[textStyleOf(theme.textTheme.bodyMedium), styles.face]}
          contentStyle={touchTarget.height}
          textColor={cssColor(theme.textTheme.bodyMedium.color)}
        >
          {speedFaceText(speed)}
        </Button>
      }
    >
      {playbackSpeeds.map(({ value, label }) => (
        <Menu.Item
          key={label}
          title={label}
          disabled={!active}
          style={styles.entry}
          onPress={() => {
            setOpen(false);
            void cubit.setSpeed(value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: { marginHorizontal: 8 },
  entry: { height: ENTRY_HEIGHT },
});
