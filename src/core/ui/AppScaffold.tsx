import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface AppScaffoldProps {
  body?: ReactNode;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/** The frame every screen returns. */
export function AppScaffold({ body, appBar, bottomBar, backgroundColor = '#000000', testID }: AppScaffoldProps) {
  return (
    <View testID={testID} style={[styles.root, { backgroundColor }]}>
      {appBar}
      <View style={styles.body}>{body}</View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
});
