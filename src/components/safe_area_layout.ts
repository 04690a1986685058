// Where a page's content stands in a window that the system partly covers: a phone's navigation
// bar or home indicator at the bottom, and in landscape a camera housing or the navigation bar at
// a side. The top bar already keeps clear of the status bar; below it each page's scrolling
// content ends clear of the bottom inset, and its lines stay clear of the side insets, while
// what is drawn behind them (a result row's band, the page's ground) spans the window.
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { layout } from '../theme/spacing';

export interface ColumnPadding {
  paddingLeft: number;
  paddingRight: number;
}

/**
 * The side padding that puts a full-width box's content into the readable column: at most
 * `layout.contentMaxWidth` wide (with `inner` on either side within it), centred in the part of
 * the window between the side insets.
 */
function columnPadding(
  windowWidth: number,
  insets: Pick<EdgeInsets, 'left' | 'right'>,
  inner: number,
): ColumnPadding {
  const safeWidth = Math.max(0, windowWidth - insets.left - insets.right);
  const margin = (safeWidth - Math.min(safeWidth, layout.contentMaxWidth)) / 2;
  return {
    paddingLeft: insets.left + margin + inner,
    paddingRight: insets.right + margin + inner,
  };
}

/** The readable column's side padding for a box as wide as the window. */
export function useColumnPadding(inner: number): ColumnPadding {
  const { width } = useWindowDimensions();
  return columnPadding(width, useSafeAreaInsets(), inner);
}
