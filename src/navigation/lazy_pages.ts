// The pages above the home page, loaded when first wanted: the start evaluates only the home page.
// A browser fetches each page's file of its own; a phone runs the module's code on first use. The
// platform test is settled when the bundle is built, so neither build holds the other's path.
/* eslint-disable @typescript-eslint/no-require-imports -- on phones a module is required on first use, at once */
import type { ScreenProps } from './params';
import { lazyComponent } from './lazy_component';

/** The details page; its module is fetched as soon as the results page's has arrived. */
export const ClubDetailsScreen = lazyComponent<ScreenProps<'ClubDetails'>>(() =>
  process.env.EXPO_OS === 'web'
    ? import('../screens/club_details_page').then((module) => module.ClubDetailsPage)
    : (require('../screens/club_details_page') as typeof import('../screens/club_details_page'))
        .ClubDetailsPage,
);

/** The results page; the home page loads it ahead, while it waits for the student. */
export const SearchResultsScreen = lazyComponent<ScreenProps<'SearchResults'>>(() =>
  process.env.EXPO_OS === 'web'
    ? import('../screens/search_results').then((module) => {
        // A student who has results is one tap away from a details page.
        ClubDetailsScreen.preload().catch(() => {});
        return module.SearchResults;
      })
    : (require('../screens/search_results') as typeof import('../screens/search_results'))
        .SearchResults,
);
