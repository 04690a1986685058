// One club in full: its description with the embedded link, when and where it meets, and its
// sponsors.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MessageBarProvider } from '../components/message_bar';
import type { ScreenProps } from '../navigation/params';
import { useHeldResults } from '../navigation/use_held_results';
import { openUrl } from '../platform/open_url';
import { describeDescription, launchableAddress } from '../texts/description_link';
import { pageMeetingSentence } from '../texts/meeting_sentence';
import { clubTexts } from '../theme/club_text_styles';
import { EmailSponsorButton } from './email_sponsor_button';
import { ShareClubAction } from './share_club_button';

/**
 * Opens a description's link in the platform's default way, without waiting for it. Addresses
 * that are not absolute http, https, mailto or tel addresses are ignored, as is any failure.
 */
export function launchURL(url: string): void {
  const address = launchableAddress(url);
  if (address === null) return;
  void openUrl(address);
}

/** A club description: the text, or the text before its link and a button for the link. */
export function ClubDescriptionWidget({ description }: { description: string }) {
  const block = describeDescription(description);
  if (block.kind === 'text') {
    return (
      <Text variant="bodyMedium" style={clubTexts.sentence}>
        {block.text}
      </Text>
    );
  }
  return (
    <View style={styles.linkBlock}>
      <Text variant="bodyMedium" style={clubTexts.sentence}>
        {block.lead}
      </Text>
      <Button mode="text" testID="description-link" onPress={() => launchURL(block.address)}>
        {block.label}
      </Button>
    </View>
  );
}

export function ClubDetailsPage({ route, navigation }: ScreenProps<'ClubDetails'>) {
  const { resultsKey, index } = route.params;
  const club = useHeldResults(resultsKey, navigation, (clubs) =>
    // The index comes from the page's address, which a browser user can edit.
    Number.isInteger(index) && index >= 0 && index < clubs.length ? clubs[index] : undefined,
  );
  if (!club) return null;
  return (
    <MessageBarProvider>
      <ShareClubAction club={club} />
      <ScrollView testID="club-details" contentContainerStyle={styles.column}>
        <Text variant="bodyMedium" style={clubTexts.name}>
          {club.name}
        </Text>
        <Text variant="bodyMedium" style={clubTexts.italic}>
          {club.campus}
        </Text>
        <ClubDescriptionWidget description={club.description} />
        <Text variant="bodyMedium" style={clubTexts.sentence}>
          {pageMeetingSentence(club)}
        </Text>
        <Text variant="bodyMedium" style={clubTexts.italic}>
          Sponsor(s)
        </Text>
        <Text variant="bodyMedium">{club.clubSponsorInfo}</Text>
        <Text variant="bodyMedium">Email Sponsor:</Text>
        <View style={styles.start}>
          <EmailSponsorButton club={club} />
        </View>
      </ScrollView>
    </MessageBarProvider>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12 },
  // The lead text and the link button are centred on each other, the pair at the start edge.
  linkBlock: { alignSelf: 'flex-start', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
