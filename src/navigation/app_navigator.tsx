// The page stack: the home page at the bottom, results and details pages pushed above it, and in a
// browser an address for every page.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { HomePage } from '../screens/home_page';
import { headerOptions, navigationTheme } from '../theme/theme';
import { underBasePath } from './base_path';
import { pageListeners, pageStackChanged, pageStackReady } from './page_focus';
import { bannerHeaderOptions } from './page_header';
import { documentTitleFor, pageTitles } from './page_titles';
import type { RootStackParamList, ScreenProps } from './params';
import { forgetResultsOffStack } from './result_store';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages above the home page run their modules when first shown, not at the start. They stay
// in the one bundle, in a browser too: a page behind React.lazy would suspend on its first push,
// and React reveals a suspended page no sooner than 300 ms after its fallback, which the first
// result row would wait for (bench/README.md has the figures). Nothing is fetched later, so no page
// can fail to load; a page split into a file of its own would get its Suspense fallback and its
// "could not be loaded" notice from the navigator's `screenLayout`, the one place for all pages.
/* eslint-disable @typescript-eslint/no-require-imports -- a module required on first use */
const searchResultsPage = () =>
  (require('../screens/search_results') as typeof import('../screens/search_results'))
    .SearchResults;
const clubDetailsPage = () =>
  (require('../screens/club_details_page') as typeof import('../screens/club_details_page'))
    .ClubDetailsPage;
/* eslint-enable @typescript-eslint/no-require-imports */

const whenIdle: (run: () => void) => unknown = globalThis.requestIdleCallback ?? setTimeout;

// Both pages' modules run in the first idle moment after the home page is ready, so the tap on
// Search does not wait for them on its way to the first row (they take a few milliseconds in a
// browser); each is a short task of its own.
function preparePages(): void {
  whenIdle(() => {
    searchResultsPage();
    whenIdle(clubDetailsPage);
  });
}

// In a browser an empty results page waits beneath the home page, mounted and hidden (React
// Navigation's preload), whenever the home page is shown: the push after a search takes it over
// with the search's list, and skips mounting the page and its top bar on the way to the first row
// (bench/README.md). Without a list its body is empty; it is in no address.
// Phones leave it out: it was measured in a browser, and a native screen waiting unseen holds
// memory.
const homeListeners =
  Platform.OS === 'web'
    ? ({ navigation }: ScreenProps<'Home'>) => ({
        focus: () =>
          whenIdle(() => {
            if (navigation.isFocused()) navigation.preload('SearchResults', { resultsKey: '' });
          }),
      })
    : undefined;

// In a browser every page gets an address, so the browser's back button pops pages like the
// system back button does. A results address whose list is gone (reloaded, typed, or reached by
// Forward after its page was popped) returns home.
// A web build under a path (/clubs/) has every address under it.
const linking: LinkingOptions<RootStackParamList> = underBasePath({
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
});

// Every page its own browser tab title, and the focus moved along when the page changes.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    documentTitleFor(route?.name ?? 'Home'),
};
const screenOptions = { ...headerOptions, ...bannerHeaderOptions };

export function AppNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        pageStackReady(navigation.getRootState());
        preparePages();
      }}
      onStateChange={(state) => {
        pageStackChanged(state);
        forgetResultsOffStack(state);
      }}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={screenOptions}
        screenListeners={pageListeners}
      >
        <Stack.Screen
          name="Home"
          component={HomePage}
          options={{ title: pageTitles.Home }}
          listeners={homeListeners}
        />
        <Stack.Screen
          name="SearchResults"
          getComponent={searchResultsPage}
          options={{ title: pageTitles.SearchResults }}
        />
        <Stack.Screen
          name="ClubDetails"
          getComponent={clubDetailsPage}
          options={{ title: pageTitles.ClubDetails }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
