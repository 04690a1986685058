// The home page: the search form. It reads the search parameters afresh at every render.
import { useRef, useState } from 'react';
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
import { LoadingOverlay } from '../components/loading_overlay';
import {
  searchParameters,
  searchParametersChanged,
  selectedInterestType,
  selectedMeetingDays,
} from '../model/search_parameters';
import type { ScreenProps } from '../navigation/params';
import { clubInterestType, clubMeetingDays } from '../texts/home_summaries';
import { brandColor, fontFamily } from '../theme/theme';
import { InterestSelector, MeetingDays, SearchNoticeDialog } from './lazy_dialogs';
import { useClubSearch } from './use_club_search';
import { useSearchParameters } from './use_search_parameters';

type FilterDialogName = 'interests' | 'days';

/** The home page: the search form. It reads the search parameters afresh at every render. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  const [searchText, setSearchText] = useState('');
  // The form reads the search parameters at every render; this renders it again when they change.
  useSearchParameters();
  const { searching, isRunning, search, notice, closeNotice } = useClubSearch(navigation);
  // Each opening gets a fresh dialog; the dialog stays mounted while it fades out.
  const [dialog, setDialog] = useState<{ open: FilterDialogName | null; opening: number }>({
    open: null,
    opening: 0,
  });
  const entry = useRef<NativeTextInput>(null);

  const openDialog = (name: FilterDialogName) => {
    if (isRunning()) return;
    setDialog(({ opening }) => ({ open: name, opening: opening + 1 }));
  };
  const closeDialog = () => setDialog(({ opening }) => ({ open: null, opening }));

  const toggleCampus = (flag: 'halbrookSelected' | 'dunmereSelected') => {
    if (isRunning()) return;
    searchParameters[flag] = !searchParameters[flag];
    searchParametersChanged();
  };

  const startSearch = () => {
    if (isRunning()) return;
    entry.current?.blur();
    void search(searchText);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        // Screen readers on Android leave the covered form alone while a search runs.
        importantForAccessibility={searching ? 'no-hide-descendants' : 'auto'}
      >
        <Pressable onPress={dismissKeyboardOffEntry} accessible={false} style={styles.form}>
          <Text variant="headlineSmall" style={styles.intro}>
            Use the filters to find a club that interests you and fits your schedule.
          </Text>

          <Text variant="bodyMedium" style={styles.heading}>
            Search for a Specific Club Name (optional)
          </Text>
          <TextInput
            ref={entry}
            testID="club-name-input"
            mode="outlined"
            placeholder="Club Name..."
            value={searchText}
            onChangeText={setSearchText}
            editable={!searching}
            autoCorrect={false}
            autoCapitalize="sentences"
            keyboardType="default"
            cursorColor={brandColor}
            style={styles.entry}
          />

          <Text variant="bodyMedium" style={styles.heading}>
            Filter by Interest
          </Text>
          <Button mode="contained" onPress={() => openDialog('interests')}>
            Select Interests
          </Button>
          <Text variant="bodyMedium" style={styles.summary}>
            {clubInterestType(selectedInterestType)}
          </Text>

          <Text variant="bodyMedium" style={styles.heading}>
            Filter by Club Meeting Days
          </Text>
          <Button mode="contained" onPress={() => openDialog('days')}>
            Select Days of the Week
          </Button>
          <Text variant="bodyMedium" style={styles.summary}>
            {clubMeetingDays(selectedMeetingDays)}
          </Text>

          <Text variant="bodyMedium" style={styles.heading}>
            Filter by Campus
          </Text>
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
            style={styles.searchButton}
            labelStyle={styles.searchLabel}
          >
            Search
          </Button>
        </Pressable>
      </ScrollView>

      <LoadingOverlay visible={searching} />

      <InterestSelector
        key={`interests-${dialog.opening}`}
        visible={dialog.open === 'interests'}
        onClose={closeDialog}
      />
      <MeetingDays
        key={`days-${dialog.opening}`}
        visible={dialog.open === 'days'}
        onClose={closeDialog}
      />
      <SearchNoticeDialog notice={notice.notice} visible={notice.visible} onClose={closeNotice} />
    </View>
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
