import { IconButton, type IconButtonProps } from 'react-native-paper';

import { minTouchTarget } from '@/builder_base/theme/touch_target';

/** Paper's own padding around the icon, and its margin around the round container. */
const PADDING = 8;
const MARGIN = 6;

/**
 * An icon button drawn as its icon alone on whatever lies behind it, with the platform's
 * press feedback (the ripple) and nothing else. Paper's own fills its round container with
 * the theme's surface colour, lifted by a white overlay on a dark scheme. Its box is at least
 * 48 × 48, taken from Paper's margin so that the button keeps its place in a row.
 */
export function PlainIconButton(props: Omit<IconButtonProps, 'containerColor' | 'mode'>) {
  const size = props.size ?? 24;
  const box = Math.max(minTouchTarget, size + 2 * PADDING);
  const margin = Math.max(0, MARGIN - (box - (size + 2 * PADDING)) / 2);
  return (
    <IconButton
      {...props}
      containerColor="transparent"
      style={[{ width: box, height: box, borderRadius: box / 2, margin }, props.style]}
    />
  );
}
