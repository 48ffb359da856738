const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { ensurePrepared } = require('./tools/prepareHook');

// Whatever starts the bundler (expo start, export, export:embed from Gradle or Xcode, EAS) gets the
// generated data, or stops with the configuration's problems. Cached by content.
ensurePrepared();

// Expo's defaults plus the error-reporting SDK's serializer, which gives every bundle and its source map
// the same debug id, so native builds upload maps that reported stacks are resolved against.
// It reports errors only: web replay stays out of every bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// Start-up weight: Metro bundles every module a file names, used or not.
// zod's namespace re-exports all its locales; the app only ever reports in English.
const ZOD_LOCALES = path.join(__dirname, 'src/framework/bundle/zodLocales.js');
// Gesture handler names reanimated at start-up; on web it is handed over when the first animated screen loads.
const GESTURE_REANIMATED = path.join(__dirname, 'src/framework/bundle/reanimatedBridge.js');

// Paper's own default icons come from MaterialCommunityIcons (1.3 MB of font). The app hands Paper
// every icon it draws, so the font stays out and Paper's fallback covers a name it would look up.
const PAPER_ICON_FONT = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

// The generated data names the pictures in their own folder (APP_ASSETS); one outside the project must be watched to resolve.
const assetRoot = path.resolve(__dirname, process.env.APP_ASSETS ?? 'assets');
if (path.relative(__dirname, assetRoot).startsWith('..')) config.watchFolders = [...(config.watchFolders ?? []), assetRoot];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === '../locales/index.js' && /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic)[\\/]/.test(origin)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (PAPER_ICON_FONT.test(moduleName) && /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(origin)) {
    return { type: 'empty' };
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

module.exports = config;
