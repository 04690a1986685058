// One club of the results list: a summary, the sponsor button and the way to the details page.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Club } from '../model/club';
import type { RootStackParamList } from '../navigation/params';
import { rowMeetingSentence } from '../texts/meeting_sentence';
import { clubTexts } from '../theme/club_text_styles';
import { EmailSponsorButton } from './email_sponsor_button';

export interface ClubDetailsRowProps {
  club: Club;
  /** The result list the club belongs to, for its details page. */
  resultsKey: string;
  /** The club's position in that list, from 0; it also picks the row's tint. */
  index: number;
}

/** Rows alternate light green and light blue by position. */
export function rowTint(index: number): string {
  return index % 2 === 0 ? '#E8F5E9' : '#E3F2FD';
}

function ClubDetailsRowContent({ club, resultsKey, index }: ClubDetailsRowProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View testID="club-row" style={[styles.row, { backgroundColor: rowTint(index) }]}>
      <Text variant="bodyMedium" style={clubTexts.name}>
        {club.name}
      </Text>
      <Text variant="bodyMedium" style={clubTexts.italic}>
        {club.campus}
      </Text>
      <Text variant="bodyMedium" style={clubTexts.sentence}>
        {rowMeetingSentence(club)}
      </Text>
      <Text variant="bodyMedium" style={clubTexts.italic}>
        Sponsor(s)
      </Text>
      <Text variant="bodyMedium">{club.clubSponsorInfo}</Text>
      <View style={styles.emailLine}>
        <Text variant="bodyMedium">Email Sponsor: </Text>
        <EmailSponsorButton club={club} />
      </View>
      <Button
        mode="text"
        compact
        style={styles.moreInfo}
        labelStyle={styles.moreInfoLabel}
        // Every press opens another details page, as the stack allows.
        onPress={() => navigation.push('ClubDetails', { resultsKey, index })}
      >
        Get More Info
      </Button>
    </View>
  );
}

/** A results row; memoised, since a row depends on its club and position alone. */
export const ClubDetailsRow = memo(ClubDetailsRowContent);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  emailLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  moreInfo: { alignSelf: 'flex-start' },
  // The label starts where the texts above it start.
  moreInfoLabel: { marginHorizontal: 0 },
});
