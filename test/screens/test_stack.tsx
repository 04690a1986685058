// The results and details pages in a real page stack, under the app's theme, with the app's focus
// moves on page changes, for component tests. The home page is a stand-in that only names itself.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Club } from '../../src/model/club';
import { ClubDetailsPage } from '../../src/screens/club_details_page';
import { pageListeners, pageStackChanged, pageStackReady } from '../../src/navigation/page_focus';
import type { RootStackParamList } from '../../src/navigation/params';
import { keepResults } from '../../src/navigation/result_store';
import { SearchResults } from '../../src/screens/search_results';
import { appTheme } from '../../src/theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack of the last rendered tree, to read its pages and go back as the back button does. */
export const stackRef = createNavigationContainerRef<RootStackParamList>();

const safeArea: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function HomeStandIn() {
  return <Text>Home page</Text>;
}

type Opening =
  | { page: 'SearchResults'; resultsKey: string }
  | { page: 'ClubDetails'; resultsKey: string; index: number };

/**
 * Renders the stack Home → the given page, as a search would have left it, in a window of these
 * metrics (an upright phone of 390 × 844 with no insets unless given).
 */
export function renderStack(opening: Opening, metrics: Metrics = safeArea) {
  const initialState = {
    index: 1,
    routes: [
      { name: 'Home' as const },
      opening.page === 'SearchResults'
        ? { name: 'SearchResults' as const, params: { resultsKey: opening.resultsKey } }
        : {
            name: 'ClubDetails' as const,
            params: { resultsKey: opening.resultsKey, index: opening.index },
          },
    ],
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer
          ref={stackRef}
          initialState={initialState}
          // The focus moves along as the app's own stack has it do.
          onReady={() => pageStackReady(stackRef.getRootState())}
          onStateChange={pageStackChanged}
        >
          <Stack.Navigator screenListeners={pageListeners}>
            <Stack.Screen name="Home" component={HomeStandIn} />
            <Stack.Screen name="SearchResults" component={SearchResults} />
            <Stack.Screen name="ClubDetails" component={ClubDetailsPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The results page for a list, as the home screen opens it after a search. */
export function renderResults(clubs: readonly Club[], metrics?: Metrics) {
  return renderStack({ page: 'SearchResults', resultsKey: keepResults(clubs) }, metrics);
}

/** The details page of one club of a list. */
export function renderDetails(clubs: readonly Club[], index = 0, metrics?: Metrics) {
  return renderStack({ page: 'ClubDetails', resultsKey: keepResults(clubs), index }, metrics);
}
