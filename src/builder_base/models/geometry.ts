/*
 * Plain read-only shapes for insets and borders, plus ready-made empty values.
 */
import type { Argb } from '@/builder_base/theme/color';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  // Frozen because one object, such as zeroInsets, may be shared by many users, and a change would
  // reach them all.
  return Object.freeze({ left, top, right, bottom });
}

export const zeroInsets = edgeInsets(0, 0, 0, 0);

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface RoundedRectangleBorder {
  readonly cornerRadius: number;
  readonly side: BorderSide | null;
}

export const squareBorder: RoundedRectangleBorder = Object.freeze({ cornerRadius: 0, side: null });
