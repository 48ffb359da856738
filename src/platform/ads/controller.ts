import type { TextStyle } from 'react-native';
import type { NativeAdController, NativeAdLoadState, NativeAdTextOption } from './types';

/** A controller whose view reports load states through `emit`; shared by the native and web views. */
export interface EmittingNativeAdController extends NativeAdController {
  readonly nonPersonalized: boolean;
  readonly disposed: boolean;
  readonly listenerCount: number;
  emit(state: NativeAdLoadState): void;
}

export function createEmittingController(id: string): EmittingNativeAdController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let nonPersonalized = false;
  let disposed = false;
  return {
    id,
    get nonPersonalized() {
      return nonPersonalized;
    },
    get disposed() {
      return disposed;
    },
    get listenerCount() {
      return listeners.size;
    },
    setNonPersonalizedAds(value) {
      nonPersonalized = value;
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
    emit(state) {
      if (disposed) return;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/** Views get back the controller they were handed; anything else was not made by this SDK. */
export function asEmitting(controller: NativeAdController): EmittingNativeAdController | undefined {
  return 'emit' in controller ? (controller as EmittingNativeAdController) : undefined;
}

/** A native ad text's option as a style; no font family, so the platform's default is used. */
export function nativeAdTextStyle(option: NativeAdTextOption): TextStyle {
  return {
    fontSize: option.size,
    color: option.color,
    ...(option.backgroundColor ? { backgroundColor: option.backgroundColor } : {}),
  };
}
