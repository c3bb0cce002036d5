/*
 * Builds the app's themes in layers. The global theme joins a colour scheme with configured text,
 * icon, card and bar settings; an activity theme starts from the global one and swaps in its own
 * scheme; the drawer theme is derived in turn from the theme of the screen around it. Text themes
 * pass through helpers that return new frozen records and leave their input alone, so one theme's
 * styles can be the source of the next.
 */
import type {
  AppBarTheme,
  AppTextStyle,
  AppTheme,
  CardTheme,
  ColorScheme,
  IconTheme,
  TextTheme,
  TextThemeSlot,
} from './app_theme';
import { textThemeSlots } from './app_theme';
import { black, white, withOpacity, type Argb } from './color';

/** The scheme-derived part of a theme, shared by the global theme, activities and the drawer. */
export function themeColorsFromScheme(scheme: ColorScheme) {
  // A dark scheme uses its surface as the primary colour and its on-surface as the indicator,
  // where a light one uses primary and on-primary. `onPrimaryOf` makes the same switch, so change
  // the two together or text is paired with the wrong ground.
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

/** Size, weight and letter spacing of the 2018 material typography (English-like scripts). */
const typography2018: Readonly<Record<TextThemeSlot, readonly [number, number, number]>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  labelLarge: [14, 500, 1.25],
  bodySmall: [12, 400, 0.4],
  labelSmall: [10, 400, 1.5],
};

/** The configured styles lay over the 2018 typography: only what they leave open is filled. */
export function withTypography2018(theme: TextTheme): TextTheme {
  const result = {} as Record<TextThemeSlot, AppTextStyle>;
  for (const slot of textThemeSlots) {
    const style = theme[slot];
    // `??` fills only a missing spacing, so a configured 0 stays 0; with none given, displayLarge
    // gets -1.5. The table's size and weight play no part here.
    result[slot] = { ...style, letterSpacing: style.letterSpacing ?? typography2018[slot][2] };
  }
  return Object.freeze(result);
}

/** The typography's own text theme in Roboto, for slots a theme does not configure. */
function defaultTextTheme(color: Argb): TextTheme {
  const result = {} as Record<TextThemeSlot, AppTextStyle>;
  for (const slot of textThemeSlots) {
    // Here all three numbers count: titleLarge becomes size 20, weight 500, spacing 0.15.
    const [fontSize, fontWeight, letterSpacing] = typography2018[slot];
    result[slot] = {
      fontFamily: 'Roboto',
      fontWeight,
      fontSize,
      fontStyle: 'normal',
      color,
      letterSpacing,
    };
  }
  return Object.freeze(result);
}

/**
 * Gives all slots one colour whatever they had before, keeping face, size, weight and spacing.
 */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<keyof TextTheme, AppTextStyle>;
  for (const slot of textThemeSlots) result[slot] = { ...theme[slot], color };
  return Object.freeze(result);
}

/**
 * The text and icon colour that goes on `primaryColor`, following its light or dark choice.
 */
function onPrimaryOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface ConfiguredTheme {
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
}

/**
 * The configured text theme is used twice, once coloured for the background and once for the
 * primary colour. Of the configured icon theme only size and opacity survive, since the scheme
 * sets its colour.
 */
export function buildGlobalTheme(scheme: ColorScheme, configured: ConfiguredTheme): AppTheme {
  return Object.freeze({
    ...themeColorsFromScheme(scheme),
    useMaterial3: false,
    textTheme: recolorTextTheme(withTypography2018(configured.textTheme), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(
      withTypography2018(configured.textTheme),
      onPrimaryOf(scheme),
    ),
    iconTheme: { ...configured.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...configured.iconTheme, color: onPrimaryOf(scheme) },
    cardTheme: configured.cardTheme,
    appBarTheme: configured.appBarTheme,
    bottomAppBarColor: null,
    dividerTheme: null,
  });
}

/**
 * The order of the spreads matters: the scheme's colours must follow the global fields, or the
 * global colours would win. Text styles skip the typography step because the global theme's
 * already carry their spacing. Card and divider themes come through unchanged, and so does the bar
 * theme when none is passed.
 */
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

/**
 * The drawer's own theme, derived from the screen's each time the drawer is built: the scheme's
 * colours alone, with the screen's text and icon styles and a fainter, indented divider.
 */
export function buildDrawerTheme(ambient: AppTheme): AppTheme {
  const scheme = ambient.colorScheme;
  const fromScheme = themeColorsFromScheme(scheme);
  // White on a dark primary, otherwise black at 0.87 opacity, which is 0xde000000 (0.87 × 255
  // rounds to 222). It colours the bar title and the primary text slots not taken from the screen.
  const onPrimaryText = isDarkColor(fromScheme.primaryColor) ? white : withOpacity(black, 0.87);
  const defaults = defaultTextTheme(onPrimaryText);
  const defaultIcon: IconTheme = { size: 24, color: black, opacity: 1 };
  const theme: AppTheme = {
    ...fromScheme,
    useMaterial3: false,
    textTheme: withTypography2018(ambient.textTheme),
    primaryTextTheme: withTypography2018({
      ...defaults,
      headlineSmall: ambient.primaryTextTheme.headlineSmall,
      titleMedium: ambient.primaryTextTheme.titleMedium,
    }),
    iconTheme: ambient.iconTheme,
    primaryIconTheme: {
      ...defaultIcon,
      color: isDarkColor(fromScheme.primaryColor) ? white : black,
    },
    cardTheme: { color: scheme.surface, cornerRadius: 4, borderColor: 0x00000000 },
    appBarTheme: {
      backgroundColor: null,
      iconTheme: defaultIcon,
      actionsIconTheme: defaultIcon,
      titleTextStyle: defaults.titleLarge,
      systemOverlayStyle: 'light',
    },
    bottomAppBarColor: null,
    dividerTheme: {
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  };
  // The freeze is shallow: the icon theme is the screen's own record, so changing it in place
  // would change both themes.
  return Object.freeze(theme);
}

/** Whether light text reads better on a colour (the toolkit's brightness estimate). */
export function isDarkColor(color: Argb): boolean {
  // Undoes the sRGB curve for the eight bits at `shift`, giving linear light from 0 to 1.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // True up to a luminance of about 0.337, as the square root of 0.15 is about 0.387. Mid grey
  // 0xff808080 has about 0.216; 0.266 squared is 0.071, so it counts as dark.
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/** Builds the thirteen-slot text theme from one family, weight and each slot's size and colour. */
export function textThemeOf(
  fontFamily: string,
  fontWeight: number,
  slots: Readonly<Record<keyof TextTheme, readonly [size: number, color: Argb]>>,
): TextTheme {
  // No letter spacing is set, which leaves it for `withTypography2018` to fill in.
  const result = {} as Record<keyof TextTheme, AppTextStyle>;
  for (const slot of textThemeSlots) {
    const [fontSize, color] = slots[slot];
    result[slot] = { fontFamily, fontWeight, fontSize, fontStyle: 'normal', color };
  }
  return Object.freeze(result);
}
