import type {
  AppBarTheme,
  AppTextStyle,
  AppTheme,
  CardTheme,
  ColorScheme,
  IconTheme,
  TextTheme,
} from './app_theme';
import { textThemeSlots } from './app_theme';
import { withOpacity, type Argb } from './color';

/** The scheme-derived part of a theme, shared by the global theme, activities and the drawer. */
export function themeColorsFromScheme(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<keyof TextTheme, AppTextStyle>;
  for (const slot of textThemeSlots) result[slot] = { ...theme[slot], color };
  return Object.freeze(result);
}

function onPrimaryOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface ConfiguredTheme {
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
}

export function buildGlobalTheme(scheme: ColorScheme, configured: ConfiguredTheme): AppTheme {
  return Object.freeze({
    ...themeColorsFromScheme(scheme),
    useMaterial3: false,
    textTheme: recolorTextTheme(configured.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(configured.textTheme, onPrimaryOf(scheme)),
    iconTheme: { ...configured.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...configured.iconTheme, color: onPrimaryOf(scheme) },
    cardTheme: configured.cardTheme,
    appBarTheme: configured.appBarTheme,
    bottomAppBarColor: null,
  });
}

export function buildActivityTheme(
  globalTheme: AppTheme,
  scheme: ColorScheme,
  appBarTheme?: AppBarTheme,
): AppTheme {
  return Object.freeze({
    ...globalTheme,
    ...themeColorsFromScheme(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: recolorTextTheme(globalTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(globalTheme.textTheme, onPrimaryOf(scheme)),
    iconTheme: { ...globalTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...globalTheme.iconTheme, color: onPrimaryOf(scheme) },
    appBarTheme: appBarTheme ?? globalTheme.appBarTheme,
  });
}

/** Builds the thirteen-slot text theme from one family, weight and each slot's size and colour. */
export function textThemeOf(
  fontFamily: string,
  fontWeight: number,
  slots: Readonly<Record<keyof TextTheme, readonly [size: number, color: Argb]>>,
): TextTheme {
  const result = {} as Record<keyof TextTheme, AppTextStyle>;
  for (const slot of textThemeSlots) {
    const [fontSize, color] = slots[slot];
    result[slot] = { fontFamily, fontWeight, fontSize, fontStyle: 'normal', color };
  }
  return Object.freeze(result);
}
