import type { AppTheme } from '@/builder_base/theme/app_theme';
import type { Argb } from '@/builder_base/theme/color';
import type { NativeTemplateStyle } from '@/platform/ads/ads';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function argbText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The native-ad factory's styles from the theme's colour scheme, in the factory's order. */
export function nativeTemplateStyle(theme: AppTheme): NativeTemplateStyle {
  const { onSurface, onSecondary, secondary } = theme.colorScheme;
  const text = (fontSize: number) => ({ fontSize, color: argbText(onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbText(onSecondary),
      backgroundColor: argbText(secondary),
    },
  };
}
