import { IconButton, type IconButtonProps } from 'react-native-paper';

/**
 * An icon button drawn as its icon alone on whatever lies behind it, with the platform's
 * press feedback (the ripple) and nothing else. Paper's own fills its round container with
 * the theme's surface colour, lifted by a white overlay on a dark scheme.
 */
export function PlainIconButton(props: Omit<IconButtonProps, 'containerColor' | 'mode'>) {
  return <IconButton {...props} containerColor="transparent" />;
}
