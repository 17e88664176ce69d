// The AR scene player's package builds only with the scene project exported for each platform, where the package
// looks for it: unity/builds/android/unityLibrary (a gradle project) and unity/builds/ios/UnityFramework.xcframework
// (or .framework). Without an export the package stays out of that platform's native project, so the app still
// builds and its AR view says it has no player.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const exported = (...parts) => fs.existsSync(path.join(__dirname, 'unity', 'builds', ...parts));

const android = exported('android', 'unityLibrary');
const ios = exported('ios', 'UnityFramework.xcframework') || exported('ios', 'UnityFramework.framework');

module.exports = {
  dependencies: {
    '@azesmway/react-native-unity': {
      platforms: { ...(android ? {} : { android: null }), ...(ios ? {} : { ios: null }) },
    },
  },
};
