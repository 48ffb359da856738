/*
 * Shows a fixed title in a scroll view and, only when detailed is set, the given lines below it in
 * monospace; each line is its own React key, so the lines are expected to be distinct.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Shown instead of the app when its configuration does not load. */
export function ConfigErrorView({ lines, detailed }: { lines: readonly string[]; detailed: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="config-errors">
      <Text style={styles.title}>{"This app's configuration is invalid."}</Text>
      {detailed ? lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      )) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 16 },
  line: { fontFamily: 'monospace', fontSize: 13, marginBottom: 6 },
});
