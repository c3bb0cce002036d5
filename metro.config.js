// Metro: Expo's configuration through Sentry's, which leaves the session-replay packages
// out of every bundle (`includeWebReplay: false`); our rules leave out its feedback widget.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withBundleRules } = require('./metro/bundle_rules');

const config = withBundleRules(getSentryExpoConfig(__dirname, { includeWebReplay: false }));

// Inline requires: a module runs when the app first uses it, not at start-up, so the first
// frame waits only for what it draws. No module may rely on another's import-time effects.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

module.exports = config;
