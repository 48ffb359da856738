import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type FadeCurve = 'easeIn' | 'easeOut';

export interface FadeViewProps {
  /** Opaque while true; a change fades over `durationMs`. */
  shown: boolean;
  durationMs: number;
  curve: FadeCurve;
  /** Called once a fade to transparent has ended. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  /** The partner tag of a shared-element transition, where the platform has them. */
  sharedTransitionTag?: string;
  children: ReactNode;
}

export interface TileImageProps {
  source: ImageSourcePropType;
  /** The picture is decoded and can be drawn. */
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

export interface TileSpinnerProps {
  testID?: string;
}
