import type { TextStyle } from 'react-native';

import {
  blockDirectionStyle,
  paragraphDirectionStyle,
} from '@/platform/layout_direction/block_direction_adapter';
import { useRightToLeft } from '@/platform/layout_direction/direction_context';

import { firstStrongDirection } from './text_direction';

/**
 * The style that gives a text the direction of its own first strong character (an
 * English title in the Arabic layout reads left to right); none for a text without one,
 * which keeps the surrounding direction.
 */
export function ownDirectionStyle(text: string | null | undefined): TextStyle | null {
  const direction = text ? firstStrongDirection(text) : null;
  return direction === null ? null : blockDirectionStyle(direction);
}

/**
 * A configured text in a toolkit text (react-native-paper's), read in its own direction
 * with its lines at that direction's start: an Arabic message ends with its "!" on the
 * left in an English page too.
 */
export function ownParagraphStyle(text: string | null | undefined): TextStyle | null {
  const direction = text ? firstStrongDirection(text) : null;
  return direction === null ? null : paragraphDirectionStyle(direction);
}

/**
 * The app's own direction for a paragraph of its own words or a title: read in the page's
 * direction, its lines at the page's start, whatever script the words are in.
 */
export function usePageParagraphStyle(): TextStyle {
  return paragraphDirectionStyle(useRightToLeft() ? 'rtl' : 'ltr');
}
