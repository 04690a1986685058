// The result list behind a results or details page.
import { StackActions, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Club } from '../model/club';
import type { RootStackParamList } from './params';
import { resultsFor } from './result_store';

/**
 * What a page shows from the list kept under its key. When that list is gone (the browser
 * reloaded the page's address, or went forward to it after its page was closed) or lacks what the
 * page shows, this gives undefined and takes the user back to the home page beneath, its form as
 * it was.
 */
export function useHeldResults<Shown>(
  resultsKey: string,
  navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'isFocused'>,
  pick: (clubs: readonly Club[]) => Shown | undefined,
): Shown | undefined {
  const clubs = resultsFor(resultsKey);
  const shown = clubs && pick(clubs);
  const missing = shown === undefined;
  useEffect(() => {
    // Only the page on top moves the stack; one on its way out leaves it alone. A pop, not a
    // reset: the home page stays the one it was, with the text in its entry.
    if (missing && navigation.isFocused()) navigation.dispatch(StackActions.popToTop());
  }, [missing, navigation]);
  return shown;
}
