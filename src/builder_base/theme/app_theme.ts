/*
 * Describes a theme as plain read-only records: a colour scheme, text styles by slot, and settings
 * for icons, cards, app bar and dividers, gathered into one theme record. The slot list is the
 * source of both the slot type and the text theme's keys, so code that loops over the list fills
 * every slot.
 */
import type { Argb } from './color';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
  /** From the 2018 material typography when the configuration gives none. */
  readonly letterSpacing?: number;
}

/**
 * `as const` keeps the literal names the slot type is derived from. A name added here makes the
 * compiler ask for it in records keyed by slot, such as the typography table.
 */
export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
] as const;
export type TextThemeSlot = (typeof textThemeSlots)[number];
export type TextTheme = Readonly<Record<TextThemeSlot, AppTextStyle>>;

export interface IconTheme {
  readonly size: number;
  readonly color: Argb;
  /**
   * Replaces the colour's own alpha when the app bar's icons are drawn: 0.5 gives alpha 128,
   * whatever the colour had.
   */
  readonly opacity: number;
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

export interface AppBarTheme {
  /** None: the toolkit's default for the theme applies (see `AppBarHelpers`). */
  readonly backgroundColor: Argb | null;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: AppTextStyle;
  /** Light status-bar icons over a dark bar. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** Everything our views and the material components read from a theme. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * Repeats the scheme's brightness, so a theme copied with another scheme needs both changed.
   */
  readonly brightness: Brightness;
  /**
   * Not always the scheme's primary: a dark scheme puts its surface colour here.
   */
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly useMaterial3: false;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
  /**
   * Null in the global and drawer themes; activity themes set the scheme's surface.
   */
  readonly bottomAppBarColor: Argb | null;
  /** None: dividers use `dividerColor`, 1 thick, no indent. */
  readonly dividerTheme: DividerTheme | null;
}
