// Config plugin: Gradle's release bundle step runs tools/native/exportEmbed.js in place of Expo's CLI,
// so the full-size gallery pictures leave the density buckets (see that file).
const { withAppBuildGradle } = require('expo/config-plugins');

const EXPO_CLI_LINE = /^(\s*)cliFile = new File\(.*@expo\/cli.*\)\s*$/m;
const OWN_CLI_LINE = 'cliFile = new File(projectRoot, "tools/native/exportEmbed.js")';

function withReleaseBundle(config) {
  return withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (contents.includes(OWN_CLI_LINE)) return gradle;
    if (!EXPO_CLI_LINE.test(contents)) {
      throw new Error('android/app/build.gradle: no "cliFile = new File(... @expo/cli ...)" line to replace');
    }
    gradle.modResults.contents = contents.replace(EXPO_CLI_LINE, `$1${OWN_CLI_LINE}`);
    return gradle;
  });
}

module.exports = withReleaseBundle;
