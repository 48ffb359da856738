// Natively gesture handler finds reanimated itself; only the web bundle defers it.
export {};
