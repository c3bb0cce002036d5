import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { AppTheme } from './app_theme';
import { cssColor } from './color';

/** Maps our theme record onto the Material Design 2 theme that Paper's components draw with. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    roundness: theme.cardTheme.cornerRadius,
    colors: {
      ...base.colors,
      primary: cssColor(theme.primaryColor),
      accent: cssColor(scheme.secondary),
      background: cssColor(theme.scaffoldBackgroundColor),
      surface: cssColor(theme.cardColor),
      error: cssColor(scheme.error),
      text: cssColor(theme.textTheme.bodyMedium.color),
      onSurface: cssColor(scheme.onSurface),
      placeholder: cssColor(theme.textTheme.bodySmall.color),
      backdrop: 'rgba(0, 0, 0, 0.5)',
    },
  };
}
