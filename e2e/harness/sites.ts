// The two web builds the browser tests run, and the names the browser reaches them under.
//
// Each test worker serves both builds with nginx and runs its own demo club service, all on
// loopback ports of its own; its Chromium maps fixed host names to those ports
// (--host-resolver-rules), so one build serves every worker. Names under .localhost are secure
// contexts, as a real https site is (the clipboard needs one).
//  - The main site calls the club service directly, cross-origin, with the demo service's CORS
//    headers: tests can send any fault, down to a refused connection.
//  - The proxied site is built to call itself: nginx forwards /CFTestApp/ to the worker's demo
//    service through deploy/nginx.conf's proxy location, as a school without CORS would deploy.
import path from 'node:path';

import { projectRoot } from '../../tools/web/web_build';

export const appHost = 'club-finder.localhost';
export const serviceHost = 'club-service.localhost';
export const proxiedAppHost = 'club-finder-proxied.localhost';

export const appUrl = `http://${appHost}`;
export const serviceUrl = `http://${serviceHost}`;
export const proxiedAppUrl = `http://${proxiedAppHost}`;

/** Inside Playwright's output folder, which each run clears before its global setup. */
const buildsDir = path.join(projectRoot, 'test-results', 'web-builds');

export const builds = {
  main: { dir: path.join(buildsDir, 'main'), serviceBaseUrl: serviceUrl },
  proxied: { dir: path.join(buildsDir, 'proxied'), serviceBaseUrl: proxiedAppUrl },
} as const;
