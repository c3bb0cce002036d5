/*
 * Checks the themes built from the app's real configuration: text colours, scaffold, letter
 * spacing, app bar colours and elevation, and the drawer theme derived from a screen's. Expected
 * colours are written out as numbers, so a change to the configured schemes has to be matched
 * here.
 */
import {
  aboutModel1725185758157631,
  dashboardActivity1725185758148917Theme,
  globalTheme,
  podcastActivity1725185758121605Theme,
  webviewActivity1725185758139566Theme,
  webviewActivity1725185758145999Theme,
} from '@/builder/config';
import { AppBarHelpers } from '@/builder_base/helpers/app_bar_helpers';

import type { AppTheme } from './app_theme';
import { textThemeSlots } from './app_theme';
import { buildDrawerTheme } from './theme_building';

/**
 * Holds the builders, not their themes: a theme is asked for when a test runs, not while the table
 * is read.
 */
const themes: [string, () => AppTheme][] = [
  ['global', globalTheme],
  ['podcast', podcastActivity1725185758121605Theme],
  ['web view A', webviewActivity1725185758139566Theme],
  ['web view B', webviewActivity1725185758145999Theme],
  ['dashboard', dashboardActivity1725185758148917Theme],
];

describe.each(themes)('%s theme', (_name, theme) => {
  it('draws every default text in the on-background colour, whatever was configured', () => {
    // Recolouring replaces the colour in every slot, so one that kept a different configured
    // colour would fail here.
    for (const slot of textThemeSlots) expect(theme().textTheme[slot].color).toBe(0xfff0bd4e);
  });

  it('paints the scaffold 0xFF28312E and keeps the default app-bar elevation', () => {
    expect(theme().scaffoldBackgroundColor).toBe(0xff28312e);
    expect(AppBarHelpers.elevation(theme())).toBeNull();
  });

  it('keeps the configured faces and the 2018 letter spacing', () => {
    const { displayLarge, bodyMedium } = theme().textTheme;
    expect([displayLarge.fontFamily, displayLarge.fontWeight, displayLarge.fontSize]).toEqual([
      'Roboto',
      300,
      96,
    ]);
    // These match the typography table's entries, which fill in where a configured style gives no
    // spacing.
    expect([displayLarge.letterSpacing, bodyMedium.letterSpacing]).toEqual([-1.5, 0.25]);
  });
});

describe('app bar colours', () => {
  it.each([
    ['dashboard', dashboardActivity1725185758148917Theme, 0xff3d6fbd],
    ['podcast', podcastActivity1725185758121605Theme, 0xffcea03d],
    ['web view A', webviewActivity1725185758139566Theme, 0xffcea03d],
    ['web view B', webviewActivity1725185758145999Theme, 0xffcea03d],
    ['global', globalTheme, 0xffcea03d],
  ])('%s', (_name, theme, colour) => {
    expect(AppBarHelpers.backgroundColor(theme())).toBe(colour);
  });

  it('the about page has no theme of its own, so it uses the global one', () => {
    expect(aboutModel1725185758157631().theme).toBeNull();
  });

  it.each([
    ['see-through colour: flat', 0x80cea03d, 0],
    ['no colour on a light scheme: opaque primary, default', null, null],
  ])('%s', (_name, backgroundColor, elevation) => {
    // Both levels are copied, so only the bar's background differs from the global theme and the
    // shared record stays as it was.
    const base = globalTheme();
    const theme = { ...base, appBarTheme: { ...base.appBarTheme, backgroundColor } };
    expect(AppBarHelpers.elevation(theme)).toBe(elevation);
  });
});

describe('drawer theme', () => {
  const drawer = buildDrawerTheme(podcastActivity1725185758121605Theme());

  it('takes its colours from the scheme and keeps the screen text styles', () => {
    expect(drawer.primaryColor).toBe(0xfff0bd4e);
    expect(drawer.canvasColor).toBe(0xff28312e);
    expect(drawer.textTheme.titleMedium.color).toBe(0xfff0bd4e);
    // The amber primary counts as light, so a default slot would be black at 0.87 opacity. White
    // shows that this slot was carried over from the screen.
    expect(drawer.primaryTextTheme.headlineSmall.color).toBe(0xffffffff);
  });

  it('has a faint indented divider', () => {
    // The alpha 0x3d is 61, from 0.24 × 255 = 61.2 rounded, on the scheme's on-background colour.
    expect(drawer.dividerTheme).toEqual({ color: 0x3df0bd4e, thickness: 0.75, indent: 15 });
  });
});
