// One club in full: its description with the embedded link, when and where it meets, and its
// sponsors.
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLandmark } from '../components/main_landmark';
import { MessageBarProvider } from '../components/message_bar';
import {
  focusTargetRef,
  focusableForScreenReader,
  pageHeadingTarget,
} from '../components/screen_reader_focus';
import { useColumnPadding } from '../components/safe_area_layout';
import { TextButton } from '../components/text_button';
import type { ScreenProps } from '../navigation/params';
import { useHeldResults } from '../navigation/use_held_results';
import { openUrl } from '../platform/open_url';
import { describeDescription, launchableAddress } from '../texts/description_link';
import { cutForDisplay, displayLimits } from '../texts/display_limits';
import { pageMeetingSentence } from '../texts/meeting_sentence';
import { shownSponsorLine } from '../texts/sponsor_line';
import { clubTexts, textButtonStyles } from '../theme/club_text_styles';
import { spacing, touchTargetSize } from '../theme/spacing';
import { EmailSponsorButton, sponsorLine } from './email_sponsor_button';
import { ShareClubAction } from './share_club_button';

/**
 * Opens a description's link in the platform's default way, without waiting for it. An address
 * that could run script or reach the device's files is ignored, as is any failure.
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
      <Text style={clubTexts.sentence}>{cutForDisplay(block.text, displayLimits.description)}</Text>
    );
  }
  return (
    <View style={styles.linkBlock}>
      <Text style={clubTexts.sentence}>{cutForDisplay(block.lead, displayLimits.description)}</Text>
      <TextButton
        role="link"
        // A real link on the web, for an address that may be opened.
        href={launchableAddress(block.address) ?? undefined}
        testID="description-link"
        label={cutForDisplay(block.label, displayLimits.linkLabel)}
        style={styles.link}
        // A label of one word longer than the column wraps, as the sponsor's address does.
        labelStyle={[styles.linkLabel, textButtonStyles.breakAnywhere]}
        onPress={() => launchURL(block.address)}
      />
    </View>
  );
}

export function ClubDetailsPage({ route, navigation }: ScreenProps<'ClubDetails'>) {
  const { resultsKey, index } = route.params;
  const club = useHeldResults(resultsKey, navigation, (clubs) =>
    // The index comes from the page's address, which a browser user can edit.
    Number.isInteger(index) && index >= 0 && index < clubs.length ? clubs[index] : undefined,
  );
  // The column of the result rows, clear of the side insets; its end clear of the bottom one.
  const column = useColumnPadding(spacing.sm);
  const { bottom } = useSafeAreaInsets();
  if (!club) return null;
  return (
    <MessageBarProvider>
      <ShareClubAction club={club} />
      <MainLandmark>
        <ScrollView
          testID="club-details"
          // In a browser the page is entered here, named by its title (see page_focus.ts).
          role={Platform.OS === 'web' ? 'region' : undefined}
          contentContainerStyle={[styles.column, column, { paddingBottom: spacing.sm + bottom }]}
        >
          {/* The page's heading, where a phone's screen reader lands when the page opens. */}
          <Text
            role="heading"
            aria-level={2}
            style={clubTexts.name}
            ref={focusTargetRef(pageHeadingTarget(route.key))}
            {...focusableForScreenReader}
          >
            {cutForDisplay(club.name, displayLimits.name)}
          </Text>
          <Text style={clubTexts.italic}>{cutForDisplay(club.campus, displayLimits.campus)}</Text>
          <ClubDescriptionWidget description={club.description} />
          <Text style={clubTexts.sentence}>{pageMeetingSentence(club)}</Text>
          <Text style={clubTexts.italic}>Sponsor(s)</Text>
          <Text style={clubTexts.body}>{shownSponsorLine(club)}</Text>
          <Text style={clubTexts.body}>Email Sponsor:</Text>
          <View style={styles.start}>
            <EmailSponsorButton club={club} />
          </View>
        </ScrollView>
      </MainLandmark>
    </MessageBarProvider>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: spacing.sm },
  // The lead text and the link button are centred on each other, the pair at the start edge.
  linkBlock: { alignSelf: 'flex-start', alignItems: 'center' },
  // Paper's text button, on phones as high as a touch target.
  link: { ...textButtonStyles.pill, minHeight: touchTargetSize, justifyContent: 'center' },
  linkLabel: textButtonStyles.labelInset,
  // The sponsor button may wrap its address, but never beyond the column.
  start: { ...sponsorLine, alignSelf: 'flex-start', maxWidth: '100%' },
});
