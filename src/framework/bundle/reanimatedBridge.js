// Stands in on web for gesture handler's own reanimated look-up (see metro.config.js), so reanimated
// loads with the first screen that animates gestures instead of at start-up. Until then gesture
// handler sees no reanimated, as if it were not installed; it reads the binding on each use.
let current;

Object.defineProperty(exports, 'Reanimated', { enumerable: true, get: () => current });

exports.provideReanimated = function provideReanimated(module) {
  // The same check gesture handler makes of what it loads.
  if (module && module.useSharedValue) current = module;
};
