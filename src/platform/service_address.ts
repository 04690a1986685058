// Where the app sends its search. A build that names the demo service on localhost means "the
// machine that serves the bundle": on a phone running a development build over the network that
// is the development server's host, not the phone itself.
import Constants from 'expo-constants';

import { serviceBaseUrl } from '../config';

const loopbackBase = /^([a-z][a-z0-9+.-]*:\/\/)(localhost|127\.0\.0\.1)(?=[:/?#]|$)/i;
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])$/i;

/**
 * `baseUrl` with a loopback host replaced by the host of `hostUri` (the development server's
 * "host:port"), keeping scheme, port and path. Unchanged when either is not given or the
 * development server itself runs on loopback.
 */
export function onDevelopmentHost(baseUrl: string, hostUri: string | undefined): string {
  if (!hostUri || !loopbackBase.test(baseUrl)) return baseUrl;
  const host = /^(\[[^\]]*\]|[^:/]+)/.exec(hostUri)?.[1];
  if (!host || loopbackHost.test(host)) return baseUrl;
  return baseUrl.replace(loopbackBase, (_match, scheme: string) => scheme + host);
}

/** The club service's base URL for this run of the app. */
export function serviceAddress(): string {
  return onDevelopmentHost(serviceBaseUrl, Constants.expoConfig?.hostUri);
}
