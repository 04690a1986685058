// The home page's search: the overlay goes up, the one request is awaited, the overlay comes down,
// and the results page is pushed, or a notice says why there is none.
import { useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { afterNextFrame } from '../components/next_frame';
import type { SearchNotice } from '../components/notice_dialog';
import { returnFocusOnBack } from '../navigation/page_focus';
import { keepResults } from '../navigation/result_store';
import type { ScreenProps } from '../navigation/params';
import { clubFetchOptions } from '../platform/club_fetch';
import { serviceAddress } from '../platform/service_address';
import { searchClubs, type SearchOutcome } from '../search/club_search';

/** The Search button's testID: the focus returns to it from the results page. */
export const searchButtonTestId = 'search-button';

function noticeFor(outcome: SearchOutcome): SearchNotice {
  return outcome.kind === 'clubs' ? 'noMatch' : outcome.kind;
}

export interface ClubSearch {
  /** Whether a search is waiting for its reply: the loading overlay shows. */
  searching: boolean;
  /** True from the press on Search until the overlay comes down, already within the same frame. */
  isRunning(): boolean;
  /** Starts a search for `searchText`; a press while one runs does nothing. */
  search(searchText: string): Promise<void>;
  /** The notice that ended the last search without results; it stays set while it fades out. */
  notice: { notice: SearchNotice; visible: boolean };
  closeNotice(): void;
}

export function useClubSearch(navigation: ScreenProps<'Home'>['navigation']): ClubSearch {
  const [searching, setSearching] = useState(false);
  // Set synchronously, so a second press in the same frame cannot start a second search.
  const running = useRef(false);
  const [notice, setNotice] = useState<ClubSearch['notice']>({
    notice: 'noMatch',
    visible: false,
  });

  const search = async (searchText: string) => {
    if (running.current) return;
    running.current = true;
    Keyboard.dismiss();
    setSearching(true);
    let outcome: SearchOutcome;
    try {
      outcome = await searchClubs(searchText, serviceAddress(), clubFetchOptions);
    } catch (error) {
      // The service's failures come as outcomes; this is a fault of the app's own. It is logged,
      // and the student gets the "could not be read" notice with the overlay down.
      console.error('The club search failed on a fault of the app:', error);
      outcome = { kind: 'unreadable' };
    }
    // After the try, not in a `finally`: the React Compiler leaves a hook with one uncompiled.
    running.current = false;
    if (outcome.kind === 'clubs' && outcome.clubs.length > 0) {
      // Back from the results, the focus returns to Search.
      returnFocusOnBack(searchButtonTestId);
      navigation.push('SearchResults', { resultsKey: keepResults(outcome.clubs) });
      // A browser hides the home page as the results page shows: its overlay comes down once the
      // results are drawn, so that their first frame does not wait for the form, hidden beneath
      // them, to draw itself uncovered. A phone slides the results in over the home page, which
      // is uncovered at once.
      if (Platform.OS === 'web') afterNextFrame(() => setSearching(false));
      else setSearching(false);
    } else {
      setSearching(false);
      setNotice({ notice: noticeFor(outcome), visible: true });
    }
  };

  const closeNotice = () => setNotice(({ notice: shown }) => ({ notice: shown, visible: false }));
  const isRunning = () => running.current;

  return { searching, isRunning, search, notice, closeNotice };
}
