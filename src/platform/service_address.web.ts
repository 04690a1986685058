// Where the web build sends its search: a browser reaches the service under the address the build
// was made with.
import { serviceBaseUrl } from '../config';

/** The club service's base URL for this run of the app. */
export function serviceAddress(): string {
  return serviceBaseUrl;
}
