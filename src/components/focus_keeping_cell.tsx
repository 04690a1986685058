// A list's cell that tells its list when the keyboard focus comes into it. React Native's list
// keeps the last focused cell drawn, with a screen's worth of rows around it, however the view
// scrolls or the window changes size, so the focused control never drops out of the page; it
// learns of the focus from the cell's onFocusCapture, which react-native-web's View does not pass
// on to the page. React's onFocus rises from the cell's controls as well, so the cell takes it there.
import { View, type CellRendererProps, type ViewProps } from 'react-native';

export function FocusKeepingCell<Item>({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<Item>) {
  return (
    <View
      style={style}
      onLayout={onLayout}
      // The list's handler reads nothing of the event but that it came.
      onFocus={onFocusCapture as ViewProps['onFocus']}
    >
      {children}
    </View>
  );
}
