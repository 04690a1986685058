// Screens read the search parameters straight from their globals at every render; this hook makes
// a component render again whenever they change.
import { useSyncExternalStore } from 'react';

import { searchParametersVersion, subscribeToSearchParameters } from '../model/search_parameters';

/** Subscribes the calling component to every change of the search parameters. */
export function useSearchParameters(): void {
  useSyncExternalStore(subscribeToSearchParameters, searchParametersVersion);
}
