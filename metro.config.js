// Metro: Expo's configuration through Sentry's, which leaves the session-replay packages
// out of every bundle (`includeWebReplay: false`); our rules leave out its feedback widget.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withBundleRules } = require('./metro/bundle_rules');

module.exports = withBundleRules(getSentryExpoConfig(__dirname, { includeWebReplay: false }));
