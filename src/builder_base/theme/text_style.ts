import type { TextStyle } from 'react-native';

import type { AppTextStyle } from './app_theme';
import { cssColor } from './color';

/**
 * The weight each bundled family was loaded in. Asking a platform for another weight of a
 * single-face family makes it fake one (a smeared bold), so the weight is left to the face.
 */
const bundledFaceWeights: Readonly<Record<string, number>> = { Roboto: 300, Lato: 700 };

/** A view style from a theme's text style; memoised per style record. */
export function textStyleOf(style: AppTextStyle): TextStyle {
  const cached = cache.get(style);
  if (cached) return cached;
  const bundledWeight = bundledFaceWeights[style.fontFamily];
  const result: TextStyle = Object.freeze({
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    ...(bundledWeight === undefined
      ? { fontWeight: String(style.fontWeight) as TextStyle['fontWeight'] }
      : {}),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
  });
  cache.set(style, result);
  return result;
}

const cache = new WeakMap<AppTextStyle, TextStyle>();
