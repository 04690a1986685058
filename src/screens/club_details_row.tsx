// One club of the results list: a summary, the sponsor button and the way to the details page.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  focusTargetRef,
  focusableForScreenReader,
  pageHeadingTarget,
} from '../components/screen_reader_focus';
import type { ColumnPadding } from '../components/safe_area_layout';
import { TextButton } from '../components/text_button';
import type { Club } from '../model/club';
import { returnFocusOnBack } from '../navigation/page_focus';
import type { RootStackParamList } from '../navigation/params';
import { cutForDisplay, displayLimits } from '../texts/display_limits';
import { rowMeetingSentence } from '../texts/meeting_sentence';
import { shownSponsorLine } from '../texts/sponsor_line';
import { clubTexts, textButtonStyles } from '../theme/club_text_styles';
import { colors } from '../theme/colors';
import { spacing, touchTargetSize } from '../theme/spacing';
import { EmailSponsorButton, sponsorLine } from './email_sponsor_button';

export interface ClubDetailsRowProps {
  club: Club;
  /** The result list the club belongs to, for its details page. */
  resultsKey: string;
  /** The club's position in that list, from 0; it also picks the row's tint. */
  index: number;
  /** How many clubs the list holds. */
  setSize: number;
  /** The side padding that puts the row's lines into the readable column of the window. */
  column: ColumnPadding;
}

/** Rows alternate light green and light blue by position. */
function rowTint(index: number): string {
  return colors.rowTints[index % 2];
}

/** The id of a row's "Get More Info" button, where focus returns from the club's details. */
export function moreInfoId(index: number): string {
  return `more-info-${index}`;
}

/** `aria-posinset` and `aria-setsize` in a browser; phones read the list's count instead. */
function listPosition(index: number, setSize: number): object {
  if (Platform.OS !== 'web') return {};
  return { 'aria-posinset': index + 1, 'aria-setsize': setSize };
}

/** A results row; it depends on its club, its position and the length of the list alone. */
export function ClubDetailsRow({ club, resultsKey, index, setSize, column }: ClubDetailsRowProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const page = useRoute().key;
  const name = cutForDisplay(club.name, displayLimits.name);
  return (
    <View
      testID="club-row"
      role="listitem"
      // Its place in the whole list, of which only the rows near the view are in the page.
      {...listPosition(index, setSize)}
      // The band spans the list's width; the padding puts the lines into the readable column.
      style={[styles.row, column, { backgroundColor: rowTint(index) }]}
    >
      <Text
        role="heading"
        aria-level={2}
        style={clubTexts.name}
        // The first club's name heads the page for a phone's screen reader, which lands there
        // when the page opens.
        {...(index === 0 && {
          ref: focusTargetRef(pageHeadingTarget(page)),
          ...focusableForScreenReader,
        })}
      >
        {name}
      </Text>
      <Text style={clubTexts.italic}>{cutForDisplay(club.campus, displayLimits.campus)}</Text>
      <Text style={clubTexts.sentence}>{rowMeetingSentence(club)}</Text>
      <Text style={clubTexts.italic}>Sponsor(s)</Text>
      <Text style={clubTexts.body}>{shownSponsorLine(club)}</Text>
      <View style={styles.emailLine}>
        <Text style={clubTexts.body}>Email Sponsor: </Text>
        <EmailSponsorButton club={club} />
      </View>
      <TextButton
        label="Get More Info"
        nativeID={moreInfoId(index)}
        testID={moreInfoId(index)}
        // Twenty rows, twenty buttons: the name says which club each one is about.
        accessibilityLabel={'Get More Info about ' + name}
        style={styles.moreInfo}
        labelStyle={styles.moreInfoLabel}
        // Every press opens another details page, as the stack allows; back from it, the focus
        // returns here, found by its id should the list have drawn the row anew.
        onPress={() => {
          returnFocusOnBack(moreInfoId(index));
          navigation.push('ClubDetails', { resultsKey, index });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs },
  // The label and the button in one line from the row's left edge, centred on each other; a
  // line too narrow for both wraps the button beneath the label, at the left edge too.
  emailLine: { ...sponsorLine, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // Paper's compact text button: a pill around the label, which starts where the texts above it
  // start; on phones as high as a touch target.
  moreInfo: {
    alignSelf: 'flex-start',
    borderRadius: textButtonStyles.pill.borderRadius,
    minHeight: touchTargetSize,
    justifyContent: 'center',
  },
  moreInfoLabel: { marginVertical: textButtonStyles.labelInset.marginVertical },
});
