// Expo config plugin: the error-reporting SDK's own plugin (native crash handling, the build steps that upload
// source maps and debug symbols), with those uploads gated on an auth token, an organisation and a project.
// Without them a release build goes on without uploading and says so in one line, instead of failing.
'use strict';
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');
const { withSentry } = require('@sentry/react-native/expo');

const GATE = 'tools/crashUpload/gate.js';
const MARK = 'crash-upload gate';

// Gradle: the SDK's script asks this closure before each upload task; the first answer is kept.
const GRADLE_GATE = `
// ${MARK}: uploads need an auth token, an organisation and a project; without them the build goes on.
def crashUploadAllowed = null
def crashUploadConfigured = project.ext.shouldSentryAutoUploadGeneral
project.ext.shouldSentryAutoUploadGeneral = { ->
  if (!crashUploadConfigured()) return false
  if (crashUploadAllowed == null) {
    try {
      def gate = ["node", new File(rootDir, "../${GATE}").absolutePath, new File(rootDir, "sentry.properties").absolutePath].execute(null, rootDir)
      def said = gate.text.trim()
      crashUploadAllowed = gate.waitFor() == 0
      if (said) logger.lifecycle(said)
    } catch (Exception failure) {
      crashUploadAllowed = false
      logger.lifecycle("crash reports: source maps not uploaded, the upload check failed: " + failure.message)
    }
  }
  return crashUploadAllowed
}
`;

/** A shell line that turns the SDK's uploads off in this build phase when the gate says so. */
function xcodeGate(quiet) {
  return (
    `# ${MARK}\n` +
    // The upload-symbols phase has not read the project's node location yet.
    `[ -f "$PROJECT_DIR/.xcode.env" ] && . "$PROJECT_DIR/.xcode.env"\n` +
    `[ -f "$PROJECT_DIR/.xcode.env.local" ] && . "$PROJECT_DIR/.xcode.env.local"\n` +
    `if ! "\${NODE_BINARY:-node}" "$PROJECT_DIR/../${GATE}" "$PROJECT_DIR/sentry.properties"${quiet ? ' --quiet' : ''}; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n`
  );
}

function gateAndroid(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error(`${MARK}: android/app/build.gradle is not Groovy`);
    if (!gradle.modResults.contents.includes(MARK)) gradle.modResults.contents += GRADLE_GATE;
    return gradle;
  });
}

/** Puts the gate line before the phase's last command, which runs the SDK's script. */
function gatePhase(project, comment, quiet) {
  const phase = project.pbxItemByComment(comment, 'PBXShellScriptBuildPhase');
  if (!phase) throw new Error(`${MARK}: no "${comment}" build phase in the Xcode project`);
  const script = JSON.parse(phase.shellScript);
  if (script.includes(MARK)) return;
  const lines = script.split('\n');
  let last = lines.length - 1;
  while (last > 0 && lines[last].trim() === '') last--;
  lines.splice(last, 0, xcodeGate(quiet).trimEnd());
  phase.shellScript = JSON.stringify(lines.join('\n'));
}

function gateIos(config) {
  return withXcodeProject(config, (xcode) => {
    // Registered before the SDK's plugin, so this runs after it has added its steps.
    gatePhase(xcode.modResults, 'Bundle React Native code and images', false);
    gatePhase(xcode.modResults, 'Upload Debug Symbols to Sentry', true);
    return xcode;
  });
}

/** Props: the organisation and project slugs (the token only ever comes from the environment). */
function withCrashReporting(config, props = {}) {
  const { organization, project } = props;
  const sdkProps = {
    // Present, even when empty, so the SDK writes its "falls back to the environment" note, not a warning.
    organization: organization || undefined,
    project: project || undefined,
  };
  return withSentry(gateIos(gateAndroid(config)), sdkProps);
}

module.exports = withCrashReporting;
module.exports.xcodeGate = xcodeGate;
