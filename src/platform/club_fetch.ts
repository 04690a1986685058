// How the phones send the club request. React Native's own fetch holds the whole body before
// handing it over, so no size limit could stop a reply that never ends; `expo/fetch` streams the
// body on Android and iOS. It takes no cache mode, so the request asks every cache in its path to
// keep nothing through its headers instead.
import { fetch as expoFetch } from 'expo/fetch';

import { cacheHeaderFetchOptions, type FetchOptions } from '../search/fetch_clubs';

export const clubFetchOptions: FetchOptions = cacheHeaderFetchOptions(expoFetch);
