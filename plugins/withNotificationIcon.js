// Writes the app's own notification icon (white on transparent) into the
// Android project as the resource "@mipmap/kivo_icon", one size per screen
// density, and names it as the push service's default notification icon.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'kivo_icon';
const DEFAULT_SOURCE = './assets/Images/kivo_icon.png';
/** Status-bar icon sizes in pixels: 24 dp at each density. */
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

/** Expo's own image helper, the one its prebuild uses for the app's icons. */
function loadImageUtils() {
  try {
    return require('@expo/image-utils');
  } catch {
    return null;
  }
}

async function writeIcons(projectRoot, resDir, source) {
  const src = path.resolve(projectRoot, source);
  if (!fs.existsSync(src)) throw new Error(`withNotificationIcon: the icon ${src} does not exist`);
  const imageUtils = loadImageUtils();
  for (const [density, size] of Object.entries(DENSITIES)) {
    const dir = path.join(resDir, `mipmap-${density}`);
    await fs.promises.mkdir(dir, { recursive: true });
    const target = path.join(dir, `${RESOURCE}.png`);
    let written = false;
    if (imageUtils) {
      try {
        const { source: png } = await imageUtils.generateImageAsync(
          { projectRoot, cacheType: `kivo-notification-icon-${size}` },
          { src, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        await fs.promises.writeFile(target, png);
        written = true;
      } catch {
        written = false;
      }
    }
    // Without the image helper the one picture serves every density; Android scales it.
    if (!written) await fs.promises.copyFile(src, target);
  }
}

function withNotificationIconFiles(config, source) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const resDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      await writeIcons(cfg.modRequest.projectRoot, resDir, source);
      return cfg;
    },
  ]);
}

function withNotificationIconMetaData(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter((m) => m.$['android:name'] !== ICON_META);
    application['meta-data'].push({ $: { 'android:name': ICON_META, 'android:resource': `@mipmap/${RESOURCE}` } });
    return cfg;
  });
}

function withNotificationIcon(config, props = {}) {
  const source = props.icon ?? DEFAULT_SOURCE;
  return withNotificationIconMetaData(withNotificationIconFiles(config, source));
}

module.exports = withNotificationIcon;
module.exports.DENSITIES = DENSITIES;
