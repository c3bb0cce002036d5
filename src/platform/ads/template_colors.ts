import type { TextStyle } from 'react-native';

import type { NativeTemplateStyle } from './ads';

/** "#aarrggbb" (leading zeros dropped) as a CSS colour; anything else as no colour. */
export function argbToCss(value: string | number | undefined): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** One style of the template as a text style. */
export function templateTextStyle(style: NativeTemplateStyle, name: string): TextStyle {
  const entry = style[name] ?? {};
  return {
    fontSize: typeof entry.fontSize === 'number' ? entry.fontSize : undefined,
    color: argbToCss(entry.color),
    backgroundColor: argbToCss(entry.backgroundColor),
  };
}

/**
 * A backdrop the headline colour reads on: dark behind light text, light behind dark, so
 * the ad stays legible over whatever the card shows behind it.
 */
export function templateBackdrop(style: NativeTemplateStyle): string {
  const color = style.headlineTextStyle?.color;
  if (typeof color !== 'string' || !/^#[0-9a-f]{1,8}$/.test(color)) return 'transparent';
  const argb = parseInt(color.slice(1), 16);
  const luminance =
    (0.299 * ((argb >>> 16) & 0xff) + 0.587 * ((argb >>> 8) & 0xff) + 0.114 * (argb & 0xff)) / 255;
  return luminance > 0.5 ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.85)';
}
