// The result list behind a results or details page.
import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Club } from '../model/club';
import type { RootStackParamList } from './params';
import { holdResults, resultsFor } from './result_store';

/**
 * What a page shows from the list kept under its key, which the page holds while mounted. When
 * the list is no longer kept (the browser reloaded the page's address) or lacks what the page
 * shows, this gives undefined and takes the user back home.
 */
export function useHeldResults<Shown>(
  resultsKey: string,
  navigation: Pick<NavigationProp<RootStackParamList>, 'reset' | 'isFocused'>,
  pick: (clubs: readonly Club[]) => Shown | undefined,
): Shown | undefined {
  const clubs = resultsFor(resultsKey);
  const shown = clubs && pick(clubs);
  useEffect(() => holdResults(resultsKey), [resultsKey]);
  const missing = shown === undefined;
  useEffect(() => {
    // A page built ahead, hidden, gets its list when it is pushed.
    if (missing && navigation.isFocused()) {
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }
  }, [missing, navigation]);
  return shown;
}
