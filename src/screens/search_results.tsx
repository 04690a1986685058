// The clubs a search found, one row each, in the order the search gave them.
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusKeepingCell } from '../components/focus_keeping_cell';
import { MainLandmark } from '../components/main_landmark';
import { Announcement, MessageBarProvider } from '../components/message_bar';
import { pageHeadingTarget } from '../components/screen_reader_focus';
import { useColumnPadding } from '../components/safe_area_layout';
import type { Club } from '../model/club';
import { pageTitles } from '../navigation/page_titles';
import type { ScreenProps } from '../navigation/params';
import { useHeldResults } from '../navigation/use_held_results';
import { clubsFoundText } from '../texts/result_count';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { ClubDetailsRow } from './club_details_row';

function ResultSeparator() {
  return <View testID="result-separator" style={styles.separator} />;
}

const wholeList = (clubs: readonly Club[]) => clubs;

// The same club may stand in a result twice, so rows are told apart by position.
const keyByPosition = (_club: Club, index: number) => String(index);

// A row of a one-line name, a two-line meeting sentence and one line each for the rest, as drawn
// at 390 px wide: most rows are this tall, none shorter, so this many fill the first screen.
const typicalRowHeight = 218;

export function SearchResults({ route, navigation }: ScreenProps<'SearchResults'>) {
  const { resultsKey } = route.params;
  const clubs = useHeldResults(resultsKey, navigation, wholeList);
  const { height } = useWindowDimensions();
  // Each row's band spans the window; its lines stand in the readable column, clear of the side
  // insets, and the last row ends clear of the bottom one.
  const column = useColumnPadding(spacing.sm);
  const { bottom } = useSafeAreaInsets();
  const count = clubs?.length ?? 0;
  const renderRow: ListRenderItem<Club> = ({ item, index }) => (
    <ClubDetailsRow
      club={item}
      resultsKey={resultsKey}
      index={index}
      setSize={count}
      column={column}
    />
  );
  if (!clubs) return null;
  const found = clubsFoundText(count);
  return (
    <MessageBarProvider>
      {/* Heard once as the page arrives: how many clubs matched; on phones after the page's
          heading, the first club's name, where the screen reader's focus lands. */}
      <Announcement text={found} afterFocusOn={pageHeadingTarget(route.key)} />
      <MainLandmark>
        <FlatList
          testID="results-list"
          role="list"
          // A browser renders only the rows near the view, so each row says its place in the
          // whole list, and names the list by the page's title (page_focus.ts). Phones name it
          // by the title too: the count, heard on arrival, would be said again as TalkBack
          // enters the list ("in list …").
          accessibilityLabel={Platform.OS === 'web' ? undefined : pageTitles.SearchResults}
          contentContainerStyle={{ paddingBottom: bottom }}
          data={clubs}
          renderItem={renderRow}
          keyExtractor={keyByPosition}
          ItemSeparatorComponent={ResultSeparator}
          // In a browser the list learns which row holds the keyboard focus and keeps it drawn
          // (phones' lists hear of it themselves).
          CellRendererComponent={Platform.OS === 'web' ? FocusKeepingCell : undefined}
          // Rows differ in height, so the list measures them; it renders only the rows near the
          // viewport (virtualisation), and a result of thousands of clubs opens as quickly as a
          // short one. The first render, which the student waits for, holds just the rows that can
          // fill the screen.
          initialNumToRender={Math.ceil(height / typicalRowHeight)}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      </MainLandmark>
    </MessageBarProvider>
  );
}

const styles = StyleSheet.create({
  // One logical pixel high (not the screen's thinnest line, a third of that on most phones),
  // across the full width.
  separator: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.separator,
  },
});
