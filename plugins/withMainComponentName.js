// The app registers its root component as "kivovelluna" (not Expo's "main"),
// so the Android main activity must name that component too.
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'kivovelluna';

function withMainComponentName(config) {
  return withMainActivity(config, (cfg) => {
    const src = cfg.modResults.contents;
    cfg.modResults.contents = src
      .replace(/getMainComponentName\(\): String = "[^"]*"/, `getMainComponentName(): String = "${NAME}"`)
      .replace(/return "main";/, `return "${NAME}";`);
    return cfg;
  });
}

module.exports = withMainComponentName;
