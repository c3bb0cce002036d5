/*
 * Translates the app's theme record into the one Paper's components read: a stock light or dark
 * base, overlaid with our colours as CSS strings and a single font.
 */
import type { MD2Theme } from 'react-native-paper';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import type { AppTheme } from './app_theme';
import { cssColor, withOpacity } from './color';

// Only the light Roboto face ships with the app; Paper's components all draw in it.
const roboto = { fontFamily: 'Roboto' } as const;
const paperFonts: MD2Theme['fonts'] = {
  regular: roboto,
  medium: roboto,
  light: roboto,
  thin: roboto,
};

/** Maps our theme record onto the Material Design 2 theme that Paper's components draw with. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  // The same theme object gives back the same result object, so a provider that renders again with
  // it hands Paper an unchanged value. A theme altered in place would keep its old mapping.
  const cached = cache.get(theme);
  if (cached) return cached;
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  // Also the source of the fainter shades: from any colour, 0.38 gives alpha 97 and 0.54 gives
  // alpha 138.
  const text = theme.textTheme.bodyMedium.color;
  const result: MD2Theme = {
    ...base,
    version: 2,
    isV3: false,
    dark: theme.brightness === 'dark',
    roundness: 4,
    fonts: paperFonts,
    colors: {
      ...base.colors,
      primary: cssColor(theme.primaryColor),
      accent: cssColor(scheme.secondary),
      background: cssColor(theme.scaffoldBackgroundColor),
      surface: cssColor(theme.dialogBackgroundColor),
      error: cssColor(scheme.error),
      text: cssColor(text),
      onSurface: cssColor(scheme.onSurface),
      disabled: cssColor(withOpacity(text, 0.38)),
      placeholder: cssColor(withOpacity(text, 0.54)),
      backdrop: 'rgba(0, 0, 0, 0.54)',
    },
  };
  cache.set(theme, result);
  return result;
}

/**
 * Weak keys let a theme that nothing else holds be collected with its mapping.
 */
const cache = new WeakMap<AppTheme, MD2Theme>();
