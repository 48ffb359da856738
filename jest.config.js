const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|@noble|@scure))',
  ],
};

// Screen tests (*.test.tsx) draw through React Native and its libraries, which differ by platform:
// they run under both presets, and the fake platform takes the preset's system. Logic tests
// (*.test.ts) do not differ and run once; one that depends on the system sets the fake's own.
const SCREENS = ['**/?(*.)+(test).tsx'];
const LOGIC = ['**/?(*.)+(test).ts'];

module.exports = {
  // The limit only catches a hang: a whole-app render takes seconds of CPU on a busy machine.
  testTimeout: 20_000,
  projects: [
    { ...shared, displayName: 'logic', preset: 'jest-expo/android', testMatch: LOGIC },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: SCREENS },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: SCREENS },
  ],
};
