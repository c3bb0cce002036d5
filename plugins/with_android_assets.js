// Ships the app's HTML archives and error pages as Android assets, where the web views load
// them from file:///android_asset/ and the asset bundle reads them: each folder of `public/`
// named here is copied to android/app/src/main/assets/<folder> at prebuild.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ folders?: string[] } | void>} */
module.exports = function withAndroidAssets(config, options) {
  const folders = (options && options.folders) || ['downloaded_assets', 'assets'];
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const target = path.join(platformProjectRoot, 'app', 'src', 'main', 'assets');
      for (const folder of folders) {
        const from = path.join(projectRoot, 'public', folder);
        if (!fs.existsSync(from)) continue;
        const to = path.join(target, folder);
        // A rebuilt app must not keep pages the configuration no longer has.
        fs.rmSync(to, { recursive: true, force: true });
        fs.cpSync(from, to, { recursive: true });
      }
      return modConfig;
    },
  ]);
};
