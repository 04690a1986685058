// The home page: the search form. Each of its controls reads the search parameters that it shows
// afresh at every render, and renders again when they change.
import { useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Platform,
  View,
  type GestureResponderEvent,
  type TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../components/app_button';
import { coveredProps } from '../components/covered_props';
import { KeyboardAwareScroll } from '../components/keyboard_room';
import { LoadingOverlay } from '../components/loading_overlay';
import { MainLandmark } from '../components/main_landmark';
import { MessageBarProvider } from '../components/message_bar';
import { selectedInterestType, selectedMeetingDays } from '../model/search_parameters';
import type { ScreenProps } from '../navigation/params';
import { clubInterestType, clubMeetingDays } from '../texts/home_summaries';
import { colors } from '../theme/colors';
import { forcedColors } from '../theme/forced_colors';
import { contentColumn, spacing } from '../theme/spacing';
import { fontFamily, textSizes } from '../theme/typography';
import { InterestSelector, MeetingDays, SearchNoticeDialog } from './home_dialogs';
import { parameterFlag, SearchFlagBox } from '../components/search_flag_box';
import { searchButtonTestId, useClubSearch } from './use_club_search';
import { useSearchParameter } from '../components/use_search_parameter';

/** The two filters that a dialog edits, in the order the form shows them. */
const filterNames = ['interests', 'days'] as const;
type FilterName = (typeof filterNames)[number];

/** For each filter: its part of the form, its summary line and its dialog. */
const filters = {
  interests: {
    heading: 'Filter by Interest',
    label: 'Select Interests',
    testID: 'select-interests',
    summaryId: 'interest-summary',
    summary: () => clubInterestType(selectedInterestType),
    Dialog: InterestSelector,
  },
  days: {
    heading: 'Filter by Club Meeting Days',
    label: 'Select Days of the Week',
    testID: 'select-days',
    summaryId: 'meeting-day-summary',
    summary: () => clubMeetingDays(selectedMeetingDays),
    Dialog: MeetingDays,
  },
} as const;

const campusGroupLabel = 'Campus';
const campusFlags = [
  parameterFlag('Halbrook', 'halbrookSelected'),
  parameterFlag('Dunmere', 'dunmereSelected'),
];

const entryHeading = 'Search for a Specific Club Name (optional)';
const entryHeadingId = 'club-name-heading';
// The plain text keyboard, with its suggestions, and no autocorrection. React Native's
// `autoCorrect={false}` does different things: on iOS it turns autocorrection off, and with it
// the keyboard's suggestions, which iOS ties to autocorrection (no setting keeps one without the
// other); on Android it asks for no suggestions at all (TYPE_TEXT_FLAG_NO_SUGGESTIONS). Left
// unset there, the field asks for neither that nor TYPE_TEXT_FLAG_AUTO_CORRECT, and Android's
// keyboards show their suggestions and correct nothing in a single-line field that has not
// asked for autocorrection.
const plainTextKeyboard = {
  autoCorrect: Platform.OS === 'android' ? undefined : false,
  autoCapitalize: 'sentences',
  keyboardType: 'default',
} as const;

/**
 * For a line of the form that its control says: the entry's heading, its name, and a filter's
 * summary, the value of its button. A browser reads the line as the control's label or
 * description; a phone's screen reader would stop on the line as well and say it twice.
 */
const saidByItsControl =
  Platform.OS === 'web'
    ? {}
    : ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const);

/** The home page: the search form, with the page's status region for what it announces. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  return (
    <MessageBarProvider>
      <SearchForm navigation={navigation} />
    </MessageBarProvider>
  );
}

function SearchForm({ navigation }: Pick<ScreenProps<'Home'>, 'navigation'>) {
  const [searchText, setSearchText] = useState('');
  const { searching, isRunning, search, notice, closeNotice } = useClubSearch(navigation);
  // Each opening gets a fresh dialog; the dialog stays mounted while it fades out.
  const [dialog, setDialog] = useState<{ open: FilterName | null; opening: number }>({
    open: null,
    opening: 0,
  });
  const entry = useRef<NativeTextInput>(null);
  const insets = useSafeAreaInsets();

  const openDialog = (name: FilterName) => {
    if (isRunning()) return;
    setDialog(({ opening }) => ({ open: name, opening: opening + 1 }));
  };
  // The focus returns to the filter's button, which says the new summary: a browser reads it as
  // the button's description, a phone's screen reader as its value. Nothing else repeats it.
  const closeDialog = () => setDialog(({ opening }) => ({ open: null, opening }));
  const startSearch = () => {
    if (isRunning()) return;
    entry.current?.blur();
    void search(searchText);
  };

  return (
    <View style={styles.page}>
      <MainLandmark>
        <KeyboardAwareScroll
          // The form's column stands between the side insets, and its end clear of the bottom one.
          contentContainerStyle={[
            styles.scrollContent,
            { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
          ]}
          bottomInset={insets.bottom}
          keyboardShouldPersistTaps="handled"
          // While a search runs the covered form is out of reach of screen readers and Tab.
          {...coveredProps(searching)}
        >
          <Pressable
            onPress={dismissKeyboardOffEntry}
            accessible={false}
            // Taps on empty space land here; it is no stop for the keyboard.
            tabIndex={-1}
            style={styles.form}
          >
            <Text variant="headlineSmall" style={styles.intro}>
              Use the filters to find a club that interests you and fits your schedule.
            </Text>
            <ClubNameEntry
              ref={entry}
              value={searchText}
              onChangeText={setSearchText}
              editable={!searching}
            />
            {/* `openDialog` goes in as it is: wrapped in a new function here, which could run
                while the list is built, the compiler would no longer keep it (it writes a ref),
                and every render would draw both buttons again. */}
            {filterNames.map((name) => (
              <FilterButton key={name} name={name} onOpen={openDialog} />
            ))}

            <FormHeading>Filter by Campus</FormHeading>
            {/* The two boxes are one choice, and are heard as one group. */}
            <View style={styles.campusRow} role="group" aria-label={campusGroupLabel}>
              {campusFlags.map((flag) => (
                <SearchFlagBox
                  key={flag.label}
                  flag={flag}
                  locked={isRunning}
                  style={styles.campusBox}
                />
              ))}
            </View>

            <AppButton
              mode="outlined"
              onPress={startSearch}
              testID={searchButtonTestId}
              style={styles.searchButton}
              labelStyle={styles.searchLabel}
            >
              Search
            </AppButton>
          </Pressable>
        </KeyboardAwareScroll>

        <LoadingOverlay visible={searching} />
      </MainLandmark>

      {filterNames.map((name) => {
        const { Dialog, testID } = filters[name];
        return (
          <Dialog
            key={`${name}-${dialog.opening}`}
            visible={dialog.open === name}
            onClose={closeDialog}
            returnFocus={testID}
          />
        );
      })}
      <SearchNoticeDialog
        notice={notice.notice}
        visible={notice.visible}
        onClose={closeNotice}
        returnFocus={searchButtonTestId}
      />
    </View>
  );
}

/** The club-name entry under its heading, which names it for assistive technology. */
function ClubNameEntry({
  ref,
  value,
  onChangeText,
  editable,
}: {
  ref: Ref<NativeTextInput>;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
}) {
  return (
    <>
      <Text
        variant="bodyMedium"
        style={styles.heading}
        nativeID={entryHeadingId}
        {...saidByItsControl}
      >
        {entryHeading}
      </Text>
      <TextInput
        ref={ref}
        testID="club-name-input"
        mode="outlined"
        placeholder="Club Name..."
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        {...plainTextKeyboard}
        cursorColor={colors.brand}
        contentStyle={entryText}
        // The text grows with the system's text size all the way, not to Paper's 1.5 at most.
        maxFontSizeMultiplier={0}
        style={styles.entry}
        aria-labelledby={entryHeadingId}
        accessibilityLabel={entryHeading}
      />
    </>
  );
}

/** The height Paper gives an outlined entry (Material's 56). */
const paperEntryHeight = 56;

// A browser draws the text cursor in the colour that `caret-color` names; `cursorColor` is the
// phones' own. On phones the field is as high as its text, and no lower than Paper's: Paper fixes
// its height at 56, which would cut the text off at a large system text size.
const entryText = Platform.select<TextStyle>({
  web: { caretColor: colors.brand } as TextStyle,
  default: { height: undefined, minHeight: paperEntryHeight },
});

/** A "Filter by …" line: a level-2 heading of the form. */
function FormHeading({ children }: { children: string }) {
  return (
    <Text variant="bodyMedium" style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/** A filter's heading and button, and the summary line beneath it, which describes the button. */
function FilterButton({ name, onOpen }: { name: FilterName; onOpen: (name: FilterName) => void }) {
  const filter = filters[name];
  const summary = useSearchParameter(filter.summary);
  return (
    <>
      <FormHeading>{filter.heading}</FormHeading>
      <AppButton
        mode="contained"
        onPress={() => onOpen(name)}
        testID={filter.testID}
        style={forcedColors.edge}
        // A browser reads the summary as the button's description. Phones speak it as the
        // button's value, after its name, so that it is heard with hints turned off too. (On
        // Android a value takes the place of the button's text unless a label goes with it.)
        describedBy={filter.summaryId}
        accessibilityLabel={filter.label}
        accessibilityValue={Platform.OS === 'web' ? undefined : { text: summary }}
      >
        {filter.label}
      </AppButton>
      <Text
        variant="bodyMedium"
        style={styles.summary}
        nativeID={filter.summaryId}
        {...saidByItsControl}
      >
        {summary}
      </Text>
    </>
  );
}

// A tap that no control takes closes the keyboard. In the browser a click on the entry itself
// reaches the form's press handler too, and must leave the entry focused.
function dismissKeyboardOffEntry(event: GestureResponderEvent) {
  const target = event.target as unknown as { tagName?: string } | null;
  if (Platform.OS === 'web' && (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA')) {
    return;
  }
  Keyboard.dismiss();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  // One column, centred in a window wider than it.
  form: {
    ...contentColumn,
    flexGrow: 1,
    alignItems: 'flex-start',
    padding: spacing.md,
    paddingBottom: spacing.xl,
  },
  intro: { alignSelf: 'stretch', textAlign: 'center', marginBottom: spacing.md },
  heading: { marginTop: spacing.md, marginBottom: spacing.xs },
  entry: { alignSelf: 'stretch' },
  summary: { marginTop: spacing.xs },
  // The boxes' own padding lines the first one up with the texts above.
  campusRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -spacing.xs,
  },
  campusBox: { paddingHorizontal: spacing.xs },
  // A 1-unit outline in the brand colour around a large bold label.
  searchButton: {
    alignSelf: 'center',
    marginTop: spacing.lg,
    borderColor: colors.brand,
    borderWidth: 1,
  },
  searchLabel: { ...textSizes.large, fontFamily },
});
