// The app's entry, its root with theme and page stack, and the home screen with the search form.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useRef, useState } from 'react';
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
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckBoxRow } from './check_box_row';
import { ClubDetailsPage } from './club_details_page';
import { clubInterestType, clubMeetingDays } from './home_summaries';
import { InterestSelector } from './interest_selector';
import { LoadingOverlay } from './loading_overlay';
import { MeetingDays } from './meeting_days';
import { keepResults, type RootStackParamList, type ScreenProps } from './navigation';
import { SearchNoticeDialog, type SearchNotice } from './search_notice';
import { SearchResults } from './search_results';
import { serviceAddress } from './service_address';
import { appTheme, brandColor, fontFamily, headerOptions, navigationTheme } from './theme';
import {
  searchParameters,
  selectedInterestType,
  selectedMeetingDays,
} from '../model/search_parameters';
import { searchClubs, type SearchOutcome } from '../search/club_search';

const appTitle = 'Tarnvale Club Finder';

// The splash screen stays up until the bundled font has loaded (or failed to), so the first
// frame is already drawn in Manrope.
SplashScreen.preventAutoHideAsync().catch(() => {});

const Stack = createNativeStackNavigator<RootStackParamList>();

// In a browser every page gets an address, so the browser's back button pops pages like the
// system back button does. A reloaded results address finds its list gone and returns home.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      SearchResults: 'results/:resultsKey',
      ClubDetails: {
        path: 'results/:resultsKey/club/:index',
        parse: { index: Number },
      },
    },
  },
};

const documentTitle = { formatter: () => appTitle };

/** The program entry: starts the user interface with the app's root. */
export function main(): void {
  registerRootComponent(MyApp);
}

/** The root: theme, page stack and the home screen as its bottom page. */
export function MyApp() {
  const [fontLoaded, fontError] = useFonts({ [fontFamily]: Manrope_400Regular });
  const fontSettled = fontLoaded || fontError !== null;
  useEffect(() => {
    if (fontSettled) SplashScreen.hideAsync().catch(() => {});
  }, [fontSettled]);
  // Without the font the system font stands in; until it settles the splash screen shows.
  if (!fontSettled) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <StatusBar style="light" />
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={headerOptions}>
            <Stack.Screen name="Home" component={HomePage} options={{ title: appTitle }} />
            <Stack.Screen
              name="SearchResults"
              component={SearchResults}
              options={{ title: 'Search Results' }}
            />
            <Stack.Screen
              name="ClubDetails"
              component={ClubDetailsPage}
              options={{ title: 'Club Details' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type FilterDialogName = 'interests' | 'days';

function noticeFor(outcome: SearchOutcome): SearchNotice {
  return outcome.kind === 'clubs' ? 'noMatch' : outcome.kind;
}

/** The home screen: the search form. It reads the search parameters afresh at every drawing. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  const [searchText, setSearchText] = useState('');
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [searching, setSearching] = useState(false);
  // Set synchronously, so a second press in the same frame cannot start a second search.
  const searchRunning = useRef(false);
  // Each opening gets a fresh dialog; the dialog stays mounted while it fades out.
  const [dialog, setDialog] = useState<{ open: FilterDialogName | null; opening: number }>({
    open: null,
    opening: 0,
  });
  const [notice, setNotice] = useState<{ notice: SearchNotice; visible: boolean }>({
    notice: 'noMatch',
    visible: false,
  });
  const entry = useRef<NativeTextInput>(null);

  const openDialog = (name: FilterDialogName) => {
    if (searchRunning.current) return;
    setDialog(({ opening }) => ({ open: name, opening: opening + 1 }));
  };
  const closeDialog = () => {
    setDialog(({ opening }) => ({ open: null, opening }));
    rebuild();
  };
  const closeNotice = () => setNotice(({ notice: shown }) => ({ notice: shown, visible: false }));

  const toggleCampus = (flag: 'halbrookSelected' | 'dunmereSelected') => {
    if (searchRunning.current) return;
    searchParameters[flag] = !searchParameters[flag];
    rebuild();
  };

  const search = async () => {
    if (searchRunning.current) return;
    searchRunning.current = true;
    entry.current?.blur();
    Keyboard.dismiss();
    setSearching(true);
    let outcome: SearchOutcome;
    try {
      outcome = await searchClubs(searchText, serviceAddress());
    } catch {
      // The search reports its failures as outcomes; this only keeps the overlay from staying up.
      outcome = { kind: 'unreadable' };
    } finally {
      searchRunning.current = false;
      setSearching(false);
    }
    if (outcome.kind === 'clubs' && outcome.clubs.length > 0) {
      navigation.push('SearchResults', { resultsKey: keepResults(outcome.clubs) });
    } else {
      setNotice({ notice: noticeFor(outcome), visible: true });
    }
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
            onPress={search}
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
