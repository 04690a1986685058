// The body of a page as the document's `main` landmark, so assistive technology can jump to it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
