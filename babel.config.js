module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Button } from 'react-native-paper'` into imports of
    // each component's file, so builds carry only the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
