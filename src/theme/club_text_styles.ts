// Text styles shared by a club's results row and its details page.
import { StyleSheet } from 'react-native';

export const clubTexts = StyleSheet.create({
  name: { fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  sentence: { fontSize: 18, lineHeight: 26 },
});
