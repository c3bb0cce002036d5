import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { AppModelContext } from '@/builder_base/models/app_model_context';

import type { AppTheme } from './app_theme';
import { toPaperTheme } from './paper_theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** Offers a theme to our own views and, mapped, to Paper's components below. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toPaperTheme(theme)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The nearest offered theme; the app's `globalTheme` outside any screen theme. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  const appModel = useContext(AppModelContext);
  const result = theme ?? appModel?.globalTheme;
  if (!result) throw new Error('No theme offered above this view');
  return result;
}
