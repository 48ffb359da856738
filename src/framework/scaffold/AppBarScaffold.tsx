/*
 * Lays out a page inside its frame as an app bar with the content below, the content stretching
 * over the height the bar leaves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageConfig } from '../../config/model';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';

export function AppBarScaffold({ page, children }: { page: PageConfig; children: ReactNode }) {
  return (
    <PageFrame page={page}>
      <PageAppBar page={page} />
      <View style={styles.fill}>{children}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
