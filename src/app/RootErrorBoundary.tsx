import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportError } from '../services/errorReporting';

type Props = {
  children?: ReactNode;
  /** What a restart shows: the app again, opening on its start page. */
  restart: () => ReactNode;
  /** Told when the fallback replaces the app (the launch screen must not stay over it). */
  onFallback?: () => void;
};

type State = { failed: boolean; restarts: number };

/**
 * Catches what the app's views throw while drawing, reports it, and offers a restart in place of a
 * blank screen; a restart mounts the app afresh, so no broken view state survives it.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
    this.props.onFallback?.();
  }

  private readonly restart = () => {
    // In a browser the address still names the page that failed; the restarted app would open it again.
    globalThis.history?.replaceState?.(null, '', '/');
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));
  };

  render(): ReactNode {
    const { failed, restarts } = this.state;
    if (failed) return <RootErrorFallback onRestart={this.restart} />;
    if (restarts === 0) return this.props.children;
    return <Fragment key={restarts}>{this.props.restart()}</Fragment>;
  }
}

function RootErrorFallback({ onRestart }: { onRestart: () => void }) {
  // Plain views: the failure may lie in the theme or the providers the app's own views need.
  return (
    <View style={styles.fill} testID="root-error-fallback">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>The app ran into a problem while showing this page.</Text>
      <Pressable accessibilityRole="button" onPress={onRestart} style={styles.button}>
        <Text style={styles.buttonLabel}>BACK TO START</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 14, color: '#616161', marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#1976d2' },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: '#ffffff', letterSpacing: 1.25 },
});
