// Screens read the search parameters straight from their globals, at every render. This hook is
// how a component does so: it reads one value and renders the component again when a change of
// the search parameters alters that value.
import { useSyncExternalStore } from 'react';

import { subscribeToSearchParameters } from '../model/search_parameters';

/**
 * The value `read` gives now. `read` must give equal values (a flag, a text) while nothing has
 * changed; it runs at every render and after every change.
 */
export function useSearchParameter<T extends boolean | string>(read: () => T): T {
  // The same reading when hydrating the pre-rendered page, which React asks for apart.
  return useSyncExternalStore(subscribeToSearchParameters, read, read);
}
