// The media notification's small icon. Android draws a status-bar icon from its alpha
// channel alone, so the launcher icon the media service falls back to shows as a white
// blob. This ships `drawable/ic_notification` (the first name MediaPlaybackService's
// getSmallIconResource looks for): white on transparent, cut from the safe zone of the
// configuration's monochrome adaptive-icon layer, or a plain play glyph when it has none.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_notification';

/** Status-bar icon sizes in px: 24 dp at each density. */
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** A play triangle in a ring, 24 dp, for configurations without a monochrome layer. */
const FALLBACK_VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M12,2A10,10 0 1,0 12,22A10,10 0 1,0 12,2ZM12,4A8,8 0 1,1 12,20A8,8 0 1,1 12,4ZM10,8L10,16L16,12Z"/>
</vector>
`;

/** Jimp as Expo's own image tools load it (a dependency of the prebuild). */
function loadJimp() {
  const imageUtils = path.dirname(
    require.resolve('@expo/image-utils/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  );
  return require(require.resolve('jimp-compact', { paths: [imageUtils] }));
}

/**
 * The icon at `size` px: the adaptive layer's 66 dp safe zone (of its 108 dp) scaled into a
 * 22 dp square with 1 dp of margin, every pixel white with the layer's alpha.
 */
async function notificationIconPng(layerFile, size) {
  const Jimp = loadJimp();
  const layer = await Jimp.read(layerFile);
  const side = Math.min(layer.bitmap.width, layer.bitmap.height);
  const zone = Math.round((side * 66) / 108);
  const glyph = layer
    .crop(
      Math.round((layer.bitmap.width - zone) / 2),
      Math.round((layer.bitmap.height - zone) / 2),
      zone,
      zone,
    )
    .resize(Math.round((size * 22) / 24), Math.round((size * 22) / 24));
  const icon = new Jimp(size, size, 0x00000000);
  const margin = Math.round((size - glyph.bitmap.width) / 2);
  icon.composite(glyph, margin, margin);
  icon.scan(0, 0, size, size, (_x, _y, i) => {
    icon.bitmap.data[i] = 255;
    icon.bitmap.data[i + 1] = 255;
    icon.bitmap.data[i + 2] = 255;
  });
  return icon.getBufferAsync(Jimp.MIME_PNG);
}

/** Writes the icon into `res`: one PNG per density, or the vector when there is no layer. */
async function writeNotificationIcon(res, layerFile) {
  const folders = ['drawable', ...Object.keys(DENSITIES).map((d) => `drawable-${d}`)];
  // A rebuilt app keeps no icon of an earlier configuration.
  for (const folder of folders) {
    for (const ext of ['png', 'xml']) {
      fs.rmSync(path.join(res, folder, `${ICON_NAME}.${ext}`), { force: true });
    }
  }
  if (!layerFile || !fs.existsSync(layerFile)) {
    fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
    fs.writeFileSync(path.join(res, 'drawable', `${ICON_NAME}.xml`), FALLBACK_VECTOR);
    return;
  }
  for (const [density, size] of Object.entries(DENSITIES)) {
    const folder = path.join(res, `drawable-${density}`);
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(
      path.join(folder, `${ICON_NAME}.png`),
      await notificationIconPng(layerFile, size),
    );
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const layer = modConfig.android?.adaptiveIcon?.monochromeImage;
      await writeNotificationIcon(
        path.join(platformProjectRoot, 'app', 'src', 'main', 'res'),
        layer ? path.resolve(projectRoot, layer) : null,
      );
      return modConfig;
    },
  ]);
};
module.exports.ICON_NAME = ICON_NAME;
module.exports.loadJimp = loadJimp;
module.exports.writeNotificationIcon = writeNotificationIcon;
