// The home page: the search form. Its filter controls read the search parameters afresh at every
// render. The form is split into memoised parts, so that the overlay coming and going redraws the
// overlay and the club-name entry, not the whole form.
import { forwardRef, memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Platform,
  View,
  type GestureResponderEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { CheckBoxRow } from '../components/check_box_row';
import { coveredProps } from '../components/hidden_behind';
import { LoadingOverlay } from '../components/loading_overlay';
import { MainLandmark } from '../components/main_landmark';
import { MessageBarProvider, useAnnounce } from '../components/message_bar';
import {
  searchParameters,
  searchParametersChanged,
  selectedInterestType,
  selectedMeetingDays,
} from '../model/search_parameters';
import type { ScreenProps } from '../navigation/params';
import { clubInterestType, clubMeetingDays } from '../texts/home_summaries';
import { brandColor, buttonLabelMaxScale, fontFamily } from '../theme/theme';
import { InterestSelector, MeetingDays, SearchNoticeDialog } from './lazy_dialogs';
import { searchButtonTestId, useClubSearch } from './use_club_search';
import { useSearchParameters } from './use_search_parameters';

type FilterDialogName = 'interests' | 'days';
type CampusFlag = 'halbrookSelected' | 'dunmereSelected';

/** The controls that take the focus back when a dialog or a pushed page closes. */
const homeTestIds = {
  interests: 'select-interests',
  days: 'select-days',
  search: searchButtonTestId,
} as const;

const entryHeading = 'Search for a Specific Club Name (optional)';
const entryHeadingId = 'club-name-heading';
const summaryIds: Record<FilterDialogName, string> = {
  interests: 'interest-summary',
  days: 'meeting-day-summary',
};

function summaries(): Record<FilterDialogName, string> {
  return {
    interests: clubInterestType(selectedInterestType),
    days: clubMeetingDays(selectedMeetingDays),
  };
}

/** The home page: the search form, with the page's status region for what it announces. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  return (
    <MessageBarProvider>
      <SearchForm navigation={navigation} />
    </MessageBarProvider>
  );
}

const MemoInterestSelector = memo(InterestSelector);
const MemoMeetingDays = memo(MeetingDays);
const MemoNoticeDialog = memo(SearchNoticeDialog);

function SearchForm({ navigation }: Pick<ScreenProps<'Home'>, 'navigation'>) {
  const [searchText, setSearchText] = useState('');
  // What Search reads, kept apart so that the filter controls need not redraw as the user types.
  const latestText = useRef(searchText);
  const changeText = useCallback((text: string) => {
    latestText.current = text;
    setSearchText(text);
  }, []);
  const { searching, isRunning, search, notice, closeNotice } = useClubSearch(navigation);
  const announce = useAnnounce();
  // Each opening gets a fresh dialog; the dialog stays mounted while it fades out.
  const [dialog, setDialog] = useState<{ open: FilterDialogName | null; opening: number }>({
    open: null,
    opening: 0,
  });
  const opened = useRef<{ name: FilterDialogName; summary: string } | null>(null);
  const entry = useRef<NativeTextInput>(null);

  const openDialog = useCallback(
    (name: FilterDialogName) => {
      if (isRunning()) return;
      opened.current = { name, summary: summaries()[name] };
      setDialog(({ opening }) => ({ open: name, opening: opening + 1 }));
    },
    [isRunning],
  );
  const closeDialog = useCallback(() => {
    setDialog(({ opening }) => ({ open: null, opening }));
    // A summary line that the dialog changed is read out, so the user hears what the filter is now.
    const left = opened.current;
    opened.current = null;
    if (!left) return;
    const now = summaries()[left.name];
    if (now !== left.summary) announce(now);
  }, [announce]);

  const toggleCampus = useCallback(
    (flag: CampusFlag) => {
      if (isRunning()) return;
      searchParameters[flag] = !searchParameters[flag];
      searchParametersChanged();
    },
    [isRunning],
  );

  const startSearch = useCallback(() => {
    if (isRunning()) return;
    entry.current?.blur();
    void search(latestText.current);
  }, [isRunning, search]);

  return (
    <View style={styles.page}>
      <MainLandmark>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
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
            <Intro />
            <ClubNameEntry
              ref={entry}
              value={searchText}
              onChangeText={changeText}
              editable={!searching}
            />
            <FilterControls
              openDialog={openDialog}
              toggleCampus={toggleCampus}
              startSearch={startSearch}
            />
          </Pressable>
        </ScrollView>

        <LoadingOverlay visible={searching} />
      </MainLandmark>

      <MemoInterestSelector
        key={`interests-${dialog.opening}`}
        visible={dialog.open === 'interests'}
        onClose={closeDialog}
        returnFocus={homeTestIds.interests}
      />
      <MemoMeetingDays
        key={`days-${dialog.opening}`}
        visible={dialog.open === 'days'}
        onClose={closeDialog}
        returnFocus={homeTestIds.days}
      />
      <MemoNoticeDialog
        notice={notice.notice}
        visible={notice.visible}
        onClose={closeNotice}
        returnFocus={homeTestIds.search}
      />
    </View>
  );
}

const Intro = memo(function Intro() {
  return (
    <Text variant="headlineSmall" style={styles.intro}>
      Use the filters to find a club that interests you and fits your schedule.
    </Text>
  );
});

/** The club-name entry under its heading, which names it for assistive technology. */
const ClubNameEntry = memo(
  forwardRef<
    NativeTextInput,
    { value: string; onChangeText: (text: string) => void; editable: boolean }
  >(function ClubNameEntry({ value, onChangeText, editable }, ref) {
    return (
      <>
        <Text variant="bodyMedium" style={styles.heading} nativeID={entryHeadingId}>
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
          autoCorrect={false}
          autoCapitalize="sentences"
          keyboardType="default"
          cursorColor={brandColor}
          style={styles.entry}
          aria-labelledby={entryHeadingId}
          accessibilityLabel={entryHeading}
        />
      </>
    );
  }),
);

/** A "Filter by …" line: a level-2 heading of the form. */
function FormHeading({ children }: { children: string }) {
  return (
    <Text variant="bodyMedium" style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/** A filter button described by the summary line beneath it. */
function FilterButton({
  label,
  testID,
  summary,
  summaryId,
  onPress,
}: {
  label: string;
  testID: string;
  summary: string;
  summaryId: string;
  onPress: () => void;
}) {
  const touchable = useRef<View>(null);
  useDescribedBy(touchable, summaryId);
  return (
    <>
      <Button
        mode="contained"
        onPress={onPress}
        testID={testID}
        touchableRef={touchable as RefObject<View>}
        // Phones read the summary after the button's name.
        accessibilityHint={summary}
        maxFontSizeMultiplier={buttonLabelMaxScale}
      >
        {label}
      </Button>
      <Text variant="bodyMedium" style={styles.summary} nativeID={summaryId}>
        {summary}
      </Text>
    </>
  );
}

// Paper's Button puts its extra props on its outer surface, not on the element that takes the
// focus; in a browser the description goes straight onto that element.
function useDescribedBy(touchable: RefObject<View | null>, id: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (touchable.current as unknown as HTMLElement | null)?.setAttribute('aria-describedby', id);
  }, [touchable, id]);
}

/** Everything below the entry; it redraws when the search parameters change, not on a search. */
const FilterControls = memo(function FilterControls({
  openDialog,
  toggleCampus,
  startSearch,
}: {
  openDialog: (name: FilterDialogName) => void;
  toggleCampus: (flag: CampusFlag) => void;
  startSearch: () => void;
}) {
  // Reads the search parameters at every render; this renders it again when they change.
  useSearchParameters();
  const summary = summaries();
  return (
    <>
      <FormHeading>Filter by Interest</FormHeading>
      <FilterButton
        label="Select Interests"
        testID={homeTestIds.interests}
        summary={summary.interests}
        summaryId={summaryIds.interests}
        onPress={() => openDialog('interests')}
      />

      <FormHeading>Filter by Club Meeting Days</FormHeading>
      <FilterButton
        label="Select Days of the Week"
        testID={homeTestIds.days}
        summary={summary.days}
        summaryId={summaryIds.days}
        onPress={() => openDialog('days')}
      />

      <FormHeading>Filter by Campus</FormHeading>
      <View style={styles.campusRow}>
        <CheckBoxRow
          label="Halbrook"
          checked={searchParameters.halbrookSelected}
          onToggle={() => toggleCampus('halbrookSelected')}
          style={styles.campusBox}
        />
        <CheckBoxRow
          label="Dunmere"
          checked={searchParameters.dunmereSelected}
          onToggle={() => toggleCampus('dunmereSelected')}
          style={styles.campusBox}
        />
      </View>

      <Button
        mode="outlined"
        onPress={startSearch}
        testID={homeTestIds.search}
        style={styles.searchButton}
        labelStyle={styles.searchLabel}
        maxFontSizeMultiplier={buttonLabelMaxScale}
      >
        Search
      </Button>
    </>
  );
});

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
  form: { flexGrow: 1, alignItems: 'flex-start', padding: 16, paddingBottom: 32 },
  intro: { alignSelf: 'stretch', textAlign: 'center', marginBottom: 16 },
  heading: { marginTop: 16, marginBottom: 8 },
  entry: { alignSelf: 'stretch' },
  summary: { marginTop: 8 },
  campusRow: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  campusBox: { paddingHorizontal: 8 },
  searchButton: { alignSelf: 'center', marginTop: 24, borderColor: brandColor, borderWidth: 1 },
  searchLabel: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', fontFamily },
});
