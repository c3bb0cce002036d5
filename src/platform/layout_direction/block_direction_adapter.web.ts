import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Lays one block out in the given direction whatever the page's direction:
 * react-native-web writes `writingDirection` as the CSS `direction`, which orders flex
 * rows and aligns the text's lines.
 */
export function blockDirectionStyle(direction: 'ltr' | 'rtl'): ViewStyle & TextStyle {
  return { writingDirection: direction };
}
