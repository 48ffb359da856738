/**
 * Types the web bridge, leaving the module's shape unknown to callers.
 */
export declare const Reanimated: unknown;
export declare function provideReanimated(module: unknown): void;
