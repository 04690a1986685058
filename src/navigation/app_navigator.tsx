// The page stack: the home page at the bottom, results and details pages pushed above it, and in a
// browser an address for every page.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomePage } from '../screens/home_page';
import { headerOptions, navigationTheme } from '../theme/theme';
import { underBasePath } from './base_path';
import { pageListeners, pageStackChanged, pageStackReady } from './page_focus';
import { bannerHeaderOptions } from './page_header';
import { appTitle, documentTitleFor, pageTitles } from './page_titles';
import { ClubDetailsScreen, SearchResultsScreen } from './lazy_pages';
import type { RootStackParamList } from './params';

export { appTitle };

const Stack = createNativeStackNavigator<RootStackParamList>();

// In a browser every page gets an address, so the browser's back button pops pages like the
// system back button does. A reloaded results address finds its list gone and returns home.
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
      onReady={() => pageStackReady(navigation.getRootState())}
      onStateChange={pageStackChanged}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={screenOptions}
        screenListeners={pageListeners}
      >
        <Stack.Screen name="Home" component={HomePage} options={{ title: pageTitles.Home }} />
        <Stack.Screen
          name="SearchResults"
          component={SearchResultsScreen}
          options={{ title: pageTitles.SearchResults }}
        />
        <Stack.Screen
          name="ClubDetails"
          component={ClubDetailsScreen}
          options={{ title: pageTitles.ClubDetails }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
