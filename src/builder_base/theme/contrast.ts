import type { AppTheme, ColorScheme } from './app_theme';
import { alphaOf, black, contrastRatio, white, type Argb } from './color';

/** WCAG 2.1 AA: body text needs 4.5 : 1; large text (18 pt, or 14 pt bold) and icons 3 : 1. */
export const minTextContrast = 4.5;
export const minLargeTextContrast = 3;
export const minIconContrast = 3;

/** Whether a text of this size and weight counts as large (24 px, or 18.66 px from 700 up). */
export function isLargeText(fontSize: number, fontWeight = 400): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

/** The opaque colour a translucent `color` shows over an opaque `under`. */
export function composite(color: Argb, under: Argb): Argb {
  const a = alphaOf(color) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast of a foreground over a background, each laid over `base` if translucent. */
export function contrastOver(foreground: Argb, background: Argb, base: Argb = white): number {
  const ground = composite(background, base);
  return contrastRatio(composite(foreground, ground), ground);
}

/** Squared distance of two colours in RGB, weighted as the eye sees it ("redmean"). */
function distance(a: Argb, b: Argb): number {
  const [ar, ag, ab] = [(a >>> 16) & 0xff, (a >>> 8) & 0xff, a & 0xff];
  const [br, bg, bb] = [(b >>> 16) & 0xff, (b >>> 8) & 0xff, b & 0xff];
  const r = (ar + br) / 2;
  return (
    (2 + r / 256) * (ar - br) ** 2 + 4 * (ag - bg) ** 2 + (2 + (255 - r) / 256) * (ab - bb) ** 2
  );
}

/** The scheme's colours a foreground may be replaced by, then black and white as a last say. */
export function schemeColors(scheme: ColorScheme): readonly Argb[] {
  return [
    scheme.primary,
    scheme.onPrimary,
    scheme.secondary,
    scheme.onSecondary,
    scheme.primaryContainer,
    scheme.secondaryContainer,
    scheme.onSurface,
    scheme.onBackground,
    scheme.surface,
    scheme.background,
    scheme.error,
    scheme.onError,
  ];
}

/**
 * `foreground` itself when it reads on `background` at `minimum` contrast; otherwise the
 * candidate nearest to it in colour that does (black or white should none). So a configured
 * pair that falls short keeps as much of its look as it can while becoming readable.
 */
export function readableColor(
  foreground: Argb,
  background: Argb,
  candidates: readonly Argb[],
  minimum: number = minTextContrast,
): Argb {
  const ground = composite(background, white);
  if (contrastOver(foreground, ground) >= minimum) return foreground;
  const shown = composite(foreground, ground);
  let best: Argb | null = null;
  for (const candidate of [...candidates, black, white]) {
    const opaque = composite(candidate, ground);
    if (contrastRatio(opaque, ground) < minimum) continue;
    if (best === null || distance(opaque, shown) < distance(best, shown)) best = opaque;
  }
  // Black or white always reach 4.5 : 1 on one side of any colour.
  return best ?? (contrastRatio(black, ground) >= contrastRatio(white, ground) ? black : white);
}

/** `readableColor` among the theme's scheme colours. */
export function readableOn(
  theme: AppTheme,
  foreground: Argb,
  background: Argb,
  minimum: number = minTextContrast,
): Argb {
  return readableColor(foreground, background, schemeColors(theme.colorScheme), minimum);
}
