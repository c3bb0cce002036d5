import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Lays one block out in the given direction whatever the app's direction: Yoga's
 * `direction` orders its rows and, passed to the text as its paragraph direction,
 * decides where Android aligns each line.
 */
export function blockDirectionStyle(direction: 'ltr' | 'rtl'): ViewStyle & TextStyle {
  return { direction };
}
