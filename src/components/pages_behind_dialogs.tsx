// The app's pages, which a modal dialog covers: while one is open they are hidden from screen
// readers and, in a browser, inert. Dialogs render in Paper's portal, outside this view.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from './covered_props';
import { useModalLayerOpen } from './modal_layer';

export function PagesBehindDialogs({ children }: { children: ReactNode }) {
  const covered = useModalLayerOpen();
  return (
    <View testID="pages" style={styles.pages} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
