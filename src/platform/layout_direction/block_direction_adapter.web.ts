import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Lays one block out in the given direction whatever the page's direction:
 * react-native-web writes `writingDirection` as the CSS `direction`, which orders flex
 * rows and aligns the text's lines.
 */
export function blockDirectionStyle(direction: 'ltr' | 'rtl'): ViewStyle & TextStyle {
  return { writingDirection: direction };
}

/**
 * One paragraph read in the given direction with its lines at that direction's start, also
 * where the text's own style aligns it left (react-native-paper's texts do on the web, and
 * take left to right there whatever the page).
 */
export function paragraphDirectionStyle(direction: 'ltr' | 'rtl'): TextStyle {
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
}
