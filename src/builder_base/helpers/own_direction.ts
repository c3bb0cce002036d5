import type { TextStyle } from 'react-native';

import { blockDirectionStyle } from '@/platform/layout_direction/block_direction_adapter';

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
