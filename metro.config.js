const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// Start-up weight: Metro bundles every module a file names, used or not.
// zod's namespace re-exports all its locales; the app only ever reports in English.
const ZOD_LOCALES = path.join(__dirname, 'src/framework/bundle/zodLocales.js');
// Gesture handler names reanimated at start-up; on web it is handed over when the first animated screen loads.
const GESTURE_REANIMATED = path.join(__dirname, 'src/framework/bundle/reanimatedBridge.js');

// The generated data names the pictures in their own folder (APP_ASSETS); one outside the project must be watched to resolve.
const assetRoot = path.resolve(__dirname, process.env.APP_ASSETS ?? 'assets');
if (path.relative(__dirname, assetRoot).startsWith('..')) config.watchFolders = [...(config.watchFolders ?? []), assetRoot];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === '../locales/index.js' && /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic)[\\/]/.test(origin)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (
    platform === 'web' &&
    /(^|\/)reanimatedWrapper(\.js)?$/.test(moduleName) &&
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/.test(origin)
  ) {
    return { type: 'sourceFile', filePath: GESTURE_REANIMATED };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The error-reporting SDK's own switches: it reports errors only, so web replay and the feedback widget stay
// out of every bundle, and its server-only integrations (AI, MCP, HTTP servers) out of the native ones.
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, false), false),
);
