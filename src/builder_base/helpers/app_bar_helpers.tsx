import type { AppTheme } from '@/builder_base/theme/app_theme';
import { alphaOf, type Argb } from '@/builder_base/theme/color';

/** Shared by the activity frame and the dashboard's. */
export const AppBarHelpers = {
  /** The theme's app-bar colour, else the older design's default: surface when dark, else primary. */
  backgroundColor(theme: AppTheme): Argb {
    return (
      theme.appBarTheme.backgroundColor ??
      (theme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary)
    );
  },

  /** None (the app bar's default) over an opaque colour; flat over a see-through one. */
  elevation(theme: AppTheme): number | null {
    return alphaOf(AppBarHelpers.backgroundColor(theme)) === 0xff ? null : 0;
  },
};

/** The app bar's elevation when it is given none. */
export const defaultAppBarElevation = 4;
