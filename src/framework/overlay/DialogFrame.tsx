import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, useTheme, type MD2Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '../../platform';

const DIALOG_ELEVATION = 24;

/**
 * A modal dialog: a dialog role with its title as name; focus moves in when it opens and goes back
 * to the opener when it closes. Everything behind it is made inert by the root, so focus stays in.
 * Drawn like the toolkit's dialog.
 */
export function DialogFrame(props: {
  label: string;
  dismissable: boolean;
  onDismiss: () => void;
  /** Another dialog lies over this one. */
  covered: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const { label, dismissable, onDismiss, covered, testID, children } = props;
  const theme = useTheme<MD2Theme>();
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  const content = useRef<View>(null);

  useLayoutEffect(() => platform().focus.moveInto(content.current), []);
  useLayoutEffect(() => {
    platform().focus.setInert(frame.current, covered);
  }, [covered]);

  return (
    <View
      ref={frame}
      style={StyleSheet.absoluteFill}
      testID={testID}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {/* A tap outside dismisses; not a control of its own, since back and Escape do the same. */}
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={dismissable ? onDismiss : undefined}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
      />
      <View style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]} pointerEvents="box-none">
        <Surface
          style={[
            styles.surface,
            {
              borderRadius: theme.roundness,
              backgroundColor: theme.colors.surface,
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
          ]}
        >
          <View
            ref={content}
            role="dialog"
            aria-modal
            aria-label={label || undefined}
            accessibilityViewIsModal
            onAccessibilityEscape={dismissable ? onDismiss : undefined}
          >
            {children}
          </View>
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: { elevation: DIALOG_ELEVATION, justifyContent: 'flex-start' },
});
