// Release builds are signed with the app's release (upload) key, never with the
// debug key that Expo's project template signs them with. The key comes from
// settings read when Gradle runs: Gradle properties (-P, ~/.gradle/gradle.properties)
// or environment variables of the same names. Nothing secret is written here.
// EAS Build signs with the credentials it keeps and replaces these values; a
// local release build without the settings is left unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'KIVO_RELEASE_STORE_FILE',
  storePassword: 'KIVO_RELEASE_STORE_PASSWORD',
  keyAlias: 'KIVO_RELEASE_KEY_ALIAS',
  keyPassword: 'KIVO_RELEASE_KEY_PASSWORD',
};
const MARK = '// Release signing from the settings';

const HELPER = `${MARK}: Gradle properties or environment variables of these names.
def releaseSetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_CONFIG = `        release {
            if (releaseSetting('${SETTINGS.storeFile}')) {
                storeFile file(releaseSetting('${SETTINGS.storeFile}'))
                storePassword releaseSetting('${SETTINGS.storePassword}')
                keyAlias releaseSetting('${SETTINGS.keyAlias}')
                keyPassword releaseSetting('${SETTINGS.keyPassword}')
            }
        }
`;

const RELEASE_SIGNING = `// Signed with the release key when the settings name it; otherwise unsigned, never with the debug key.
if (releaseSetting('${SETTINGS.storeFile}')) {
    signingConfig signingConfigs.release
}`;

/** The index just after the `{` that opens the first block `name {` at or after `from`. */
function blockStart(text, name, from = 0) {
  const match = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(text.slice(from));
  return match ? from + match.index + match[0].length : -1;
}

/** The build file with release signing from the settings. */
function signReleaseFromSettings(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = blockStart(gradle, 'android');
  const signingConfigs = blockStart(gradle, 'signingConfigs', android);
  const buildTypes = blockStart(gradle, 'buildTypes', android);
  const release = buildTypes < 0 ? -1 : blockStart(gradle, 'release', buildTypes);
  if (android < 0 || signingConfigs < 0 || release < 0) {
    throw new Error('withReleaseSigning: android/app/build.gradle has no signingConfigs or release build type');
  }
  // The template's lines up to the end of the release block's signing: its two caution comments and
  // `signingConfig signingConfigs.debug`.
  const lines = gradle.slice(release).split('\n');
  const at = lines.findIndex((line) => /^\s*signingConfig\s+signingConfigs\.debug\s*$/.test(line));
  if (at < 0 || lines.slice(0, at).some((line) => line.includes('}'))) {
    throw new Error("withReleaseSigning: the release build type's signing is not the template's; check it by hand");
  }
  const indent = /^\s*/.exec(lines[at])[0];
  const kept = lines.slice(0, at).filter((line) => !/^\s*\/\/ (Caution!|see https:\/\/reactnative\.dev)/.test(line));
  const signing = RELEASE_SIGNING.split('\n').map((line) => indent + line);
  const signed = [...kept, ...signing, ...lines.slice(at + 1)].join('\n');
  const withType = gradle.slice(0, release) + signed;
  const withConfig =
    withType.slice(0, signingConfigs) + '\n' + RELEASE_CONFIG + withType.slice(signingConfigs).replace(/^\n/, '');
  const androidAt = withConfig.search(/(^|\n)android\s*\{/);
  return withConfig.slice(0, androidAt + 1) + HELPER + '\n' + withConfig.slice(androidAt + 1);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy android/app/build.gradle is supported');
    }
    cfg.modResults.contents = signReleaseFromSettings(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.SETTINGS = SETTINGS;
