import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Lays one block out in the given direction whatever the app's direction: Yoga's
 * `direction` orders its rows and, passed to the text as its paragraph direction,
 * decides where Android aligns each line.
 */
export function blockDirectionStyle(direction: 'ltr' | 'rtl'): ViewStyle & TextStyle {
  return { direction };
}

/**
 * One paragraph read in the given direction with its lines at that direction's start:
 * Android aligns "left" (react-native-paper's texts' own) to the paragraph's start.
 */
export function paragraphDirectionStyle(direction: 'ltr' | 'rtl'): TextStyle {
  return { direction };
}
