// The glyph maps of the icon fonts the app draws with, as the icon library ships them.
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

export type GlyphMap = Readonly<Record<string, number>>;

function styleOf(names: readonly string[]): GlyphMap {
  const map: GlyphMap = fontAwesome5;
  return Object.fromEntries(names.flatMap((name) => (name in map ? [[name, map[name]!]] : [])));
}

/** The configured glyphs' font families (drawn by Font Awesome 5 in the matching style). */
export const configuredGlyphSets: Readonly<Record<string, GlyphMap>> = {
  FontAwesome5_Solid: styleOf(fontAwesome5Styles.solid),
  FontAwesome5_Regular: styleOf(fontAwesome5Styles.regular),
};

/** App-bar actions draw Material Community icons by name. */
export const appBarIconNames: GlyphMap = materialCommunity;
