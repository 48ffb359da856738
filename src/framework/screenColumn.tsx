import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The width of the phone the generated layouts are made for. */
export const PHONE_COLUMN_WIDTH = 412;
/** Windows up to this wide are phone-sized and use their whole width. */
export const WIDEST_PHONE_WINDOW = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The part of a window the app draws in: all of a phone-sized one, a phone-wide column of a wider one. */
export function screenColumn(window: ScreenSize, columnInWideWindows: boolean): ScreenSize {
  const narrowed = columnInWideWindows && window.width > WIDEST_PHONE_WINDOW;
  return { width: narrowed ? PHONE_COLUMN_WIDTH : window.width, height: window.height };
}

// Undefined outside a column: the layouts then take the window as it is.
const ColumnContext = createContext<ScreenSize | undefined>(undefined);

/** The screen the app's layouts see; use it instead of the window's metrics. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  const column = useContext(ColumnContext);
  return column ?? { width: window.width, height: window.height };
}

/**
 * Holds the whole app, overlays included, centred in the window and clipped to the column, so a
 * wide window shows the phone layout instead of stretching it.
 */
export function ScreenColumn({ columnInWideWindows, children }: { columnInWideWindows: boolean; children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, height } = screenColumn(window, columnInWideWindows);
  const size = useMemo(() => ({ width, height }), [width, height]);
  const narrowed = width < window.width;
  return (
    <ColumnContext.Provider value={size}>
      <View style={styles.outside}>
        <View style={[styles.column, { width }, narrowed && styles.framed]} testID="screen-column">
          {children}
        </View>
      </View>
    </ColumnContext.Provider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' },
  // Its own stacking context and clip: absolutely placed overlays stay inside.
  column: { flexGrow: 0, flexShrink: 0, overflow: 'hidden', zIndex: 0 },
  framed: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
});
