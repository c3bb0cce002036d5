import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { minTouchTarget } from '@/builder_base/theme/touch_target';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  readonly onChangeEnd: (position: number) => void;
  readonly disabled?: boolean;
  /** The playback speed: the time left is listening time, shorter at a higher speed. */
  readonly speed?: number;
}

/** The time left to listen at `speed`, written as remaining: "-12:34". */
export function remainingText(
  messages: Pick<Messages, 'duration'>,
  duration: number,
  position: number,
  speed = 1,
): string {
  const left = Math.max(0, duration - position) / (speed > 0 ? speed : 1);
  return `-${messages.duration(left)}`;
}

/**
 * A slider over the track with elapsed time at the left and remaining time at the right,
 * left to right in every language. It seeks only on release; while the thumb is dragged the
 * times follow it.
 */
export function SeekBar({ duration, position, onChangeEnd, disabled, speed = 1 }: SeekBarProps) {
  const theme = useAppTheme();
  const messages = useMessages();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);

  const shown = dragValue ?? position;
  const value = Math.min(shown, duration);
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
          {messages.duration(shown)}
        </Text>
        <Text style={label} testID="seek-remaining">
          {remainingText(messages, duration, shown, speed)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The thumb is drawn centred on the track's ends: room for its half on either side.
  box: { width: '100%', direction: 'ltr', paddingHorizontal: 12 },
  slider: { width: '100%', height: minTouchTarget },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
  },
});
