/*
 * Puts a dashboard's content in the page frame, padded down by the top safe-area inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardPageConfig } from '../../config/model';
import { PageFrame } from './PageFrame';

/** Dashboards have no app bar: the card grid takes the whole body. */
export function DashboardScaffold({ page, children }: { page: DashboardPageConfig; children: ReactNode }) {
  // AppBarShell adds this inset on pages with a bar; a dashboard draws none, so its content
  // carries the padding.
  const insets = useSafeAreaInsets();
  return (
    <PageFrame page={page}>
      <View style={[styles.fill, { paddingTop: insets.top }]}>{children}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
