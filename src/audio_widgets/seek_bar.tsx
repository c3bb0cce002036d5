import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { minTouchTarget } from '@/builder_base/theme/touch_target';
import { useMessages } from '@/l10n/messages_context';

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  readonly onChangeEnd: (position: number) => void;
  readonly disabled?: boolean;
}

/**
 * A slider over the track with elapsed time at the left and remaining time at the right,
 * left to right in every language. It seeks only on release.
 */
export function SeekBar({ duration, position, onChangeEnd, disabled }: SeekBarProps) {
  const theme = useAppTheme();
  const messages = useMessages();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);

  const value = Math.min(dragValue ?? position, duration);
  // Once a drag has ended, the next build follows the player again.
  if (!dragging.current && dragValue !== null) setDragValue(null);

  const label = textStyleOf(theme.textTheme.bodySmall);
  return (
    <View style={styles.box}>
      <Slider
        accessibilityLabel={messages.text('audio.seek')}
        accessibilityRole="adjustable"
        // In seconds, as both platforms read the aria values (the browser ignores the older
        // accessibilityValue).
        aria-valuemin={0}
        aria-valuemax={Math.round(Math.max(duration, 1) / 1000)}
        aria-valuenow={Math.round(value / 1000)}
        aria-valuetext={messages.text('spoken.seekValue', {
          position: messages.spokenDuration(value),
          length: messages.spokenDuration(duration),
        })}
        style={styles.slider}
        minimumValue={0}
        // The slider needs a range wider than nothing: until the length is known it is 0 to 1.
        maximumValue={Math.max(duration, 1)}
        value={value}
        disabled={disabled}
        minimumTrackTintColor={cssColor(theme.colorScheme.primary)}
        thumbTintColor={cssColor(theme.colorScheme.primary)}
        onSlidingStart={() => {
          dragging.current = true;
        }}
        onValueChange={(next) => {
          if (dragging.current) setDragValue(next);
        }}
        onSlidingComplete={(released) => {
          dragging.current = false;
          setDragValue(released);
          onChangeEnd(Math.round(released));
        }}
      />
      <View style={styles.labels}>
        <Text style={label} testID="seek-elapsed">
          {messages.duration(position)}
        </Text>
        <Text style={label} testID="seek-remaining">
          {messages.duration(duration - position)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', direction: 'ltr' },
  slider: { width: '100%', height: minTouchTarget },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
  },
});
