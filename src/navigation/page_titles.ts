// Each page's top-bar title, and the browser tab's title that goes with it.
import { appName } from '../theme/brand.json';
import type { RootStackParamList } from './params';

/** The app's name (brand.json, which app.config.ts gives the stores and the web manifest). */
export const appTitle = appName;

export const pageTitles: Record<keyof RootStackParamList, string> = {
  Home: appTitle,
  SearchResults: 'Search Results',
  ClubDetails: 'Club Details',
};

/** The document title of a page: the app's name, after the page's own title on pushed pages. */
export function documentTitleFor(page: string): string {
  const title = pageTitles[page as keyof RootStackParamList];
  return !title || title === appTitle ? appTitle : `${title} – ${appTitle}`;
}
