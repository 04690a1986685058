// Where the club web service answers the club request: the one place that spells the address,
// for the app and for the demo service alike.

/** The path of the club request; its one query key, `keyword`, is always sent empty. */
export const searchPath = '/CFTestApp/WebService1.asmx/Search';

/** The address of the club request under `baseUrl`, the scheme and host of the service. */
export function clubListUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${searchPath}?keyword=`;
}
