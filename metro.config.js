// Metro: Expo's configuration through Sentry's, which leaves the session-replay packages
// out of every bundle (`includeWebReplay: false`); our rules leave out its feedback widget and
// the parts of its browser SDK that Android never calls (metro/bundle_rules.js).
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withBundleRules } = require('./metro/bundle_rules');
const { writeGlyphSubsets } = require('./metro/glyph_subsets');

// Exports bundle only the icon glyphs the sources name; a development server keeps the
// whole maps, so an icon added while it runs shows at once.
const glyphSubsets =
  process.env.NODE_ENV === 'production'
    ? writeGlyphSubsets(__dirname, path.join(__dirname, '.expo/glyph_subsets'))
    : null;

const config = withBundleRules(getSentryExpoConfig(__dirname, { includeWebReplay: false }), {
  glyphSubsets,
});

// Inline requires in the browser: a module runs when the app first uses it, not while the
// page starts, so the first frame waits only for what it draws. (On Android they would grow
// the bytecode.) No module may rely on another's import-time effects. Tree shaking is
// switched on in .env.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (_entryPoints, { platform }) => ({
    transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
  }),
};

module.exports = config;
