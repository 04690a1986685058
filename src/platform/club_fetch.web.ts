// How the web build sends the club request: the browser's own fetch streams the body, and its
// `cache: 'no-store'` keeps the HTTP cache out of every search. Headers of the app's own would
// cost a CORS preflight, so none are added.
import type { FetchOptions } from '../search/fetch_clubs';

export const clubFetchOptions: FetchOptions = {};
