import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Surface } from 'react-native-paper';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
interface Size {
  readonly width: number;
  readonly height: number;
}

/** Kept between a menu and the edges of the area it opens in. */
export const MENU_EDGE_MARGIN = 8;

/**
 * Where a popup menu goes: its top at the button's top moved by the offset; on the side of the
 * button that has more room, so a button near the end edge gets a menu that ends where the button
 * ends; always inside the area, a margin from its edges.
 */
export function menuPosition(button: Rect, menu: Size, area: Size, offset: { x: number; y: number }): { left: number; top: number } {
  const left = button.x + offset.x;
  const right = area.width - (button.x + button.width + offset.x);
  const x = left > right ? area.width - right - menu.width : left;
  const y = button.y + offset.y;
  const clamp = (value: number, size: number, room: number) =>
    Math.max(MENU_EDGE_MARGIN, Math.min(value, room - MENU_EDGE_MARGIN - size));
  return { left: clamp(x, menu.width, area.width), top: clamp(y, menu.height, area.height) };
}

type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

function measure(view: Measurable | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) resolve(undefined);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * A popup menu placed from its button's box in the coordinates of the overlay it opens in, which
 * need not start at the window's corner (the app may draw in a column of a wider window).
 */
export function OverflowMenu(props: {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  offset: { x: number; y: number };
  contentStyle?: StyleProp<ViewStyle>;
  /** Of the slot around the anchor; the menu is placed from its box, margins left out. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const anchorRef = useRef<View>(null);
  return (
    <View ref={anchorRef} collapsable={false} style={props.style}>
      {props.anchor}
      {props.visible ? (
        <Portal>
          <MenuLayer {...props} anchorRef={anchorRef} />
        </Portal>
      ) : null}
    </View>
  );
}

/** Mounted while the menu is open, so every opening measures afresh. */
function MenuLayer(props: {
  onDismiss: () => void;
  offset: { x: number; y: number };
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  anchorRef: RefObject<View | null>;
}) {
  const { anchorRef, offset, onDismiss } = props;
  const areaRef = useRef<View>(null);

  // The system back closes the open menu before anything under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);
  const [menuSize, setMenuSize] = useState<Size>();
  const [button, setButton] = useState<Rect>();
  const [area, setArea] = useState<Size>();

  const place = useCallback(async () => {
    const [anchor, overlay] = await Promise.all([measure(anchorRef.current), measure(areaRef.current)]);
    if (!anchor || !overlay) return;
    setButton({ x: anchor.x - overlay.x, y: anchor.y - overlay.y, width: anchor.width, height: anchor.height });
    setArea({ width: overlay.width, height: overlay.height });
  }, [anchorRef]);

  const onMenuLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMenuSize((last) => (last?.width === width && last.height === height ? last : { width, height }));
  };

  const position = button && area && menuSize ? menuPosition(button, menuSize, area, offset) : undefined;

  return (
    <View ref={areaRef} style={StyleSheet.absoluteFill} onLayout={() => void place()} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <Surface
        style={[styles.menu, props.contentStyle, position ?? styles.unplaced]}
        onLayout={onMenuLayout}
        accessibilityRole="menu"
        testID={props.testID}
      >
        {props.children}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', elevation: 8, borderRadius: 4 },
  // Measured where it cannot be seen, then moved into place.
  unplaced: { left: 0, top: 0, opacity: 0 },
});
