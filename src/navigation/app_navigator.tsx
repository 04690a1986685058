// The page stack: the home page at the bottom, results and details pages pushed above it, and in a
// browser an address for every page.
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomePage } from '../screens/home_page';
import { headerOptions, navigationTheme } from '../theme/theme';
import { ClubDetailsScreen, SearchResultsScreen } from './lazy_pages';
import type { RootStackParamList } from './params';

export const appTitle = 'Tarnvale Club Finder';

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

export function AppNavigator() {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Home" screenOptions={headerOptions}>
        <Stack.Screen name="Home" component={HomePage} options={{ title: appTitle }} />
        <Stack.Screen
          name="SearchResults"
          component={SearchResultsScreen}
          options={{ title: 'Search Results' }}
        />
        <Stack.Screen
          name="ClubDetails"
          component={ClubDetailsScreen}
          options={{ title: 'Club Details' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
