// The three web builds the browser tests run, and the names the browser reaches them under.
//
// Each test worker serves the builds with nginx and runs its own demo club service, all on
// loopback ports of its own; its Chromium maps fixed host names to those ports
// (--host-resolver-rules), so one build serves every worker. Names under .localhost are secure
// contexts, as a real https site is (the clipboard needs one).
//  - The main site calls the club service directly, cross-origin, with the demo service's CORS
//    headers: tests can send any fault, down to a refused connection.
//  - The proxied site is built to call itself: nginx forwards the club request to the worker's
//    demo service through deploy/club-service-proxy.conf, as a school without CORS would deploy.
//  - The site under a path lives at /clubs/ of its host, built with --base-path /clubs and served
//    with the lines of the nginx files marked for it, and calls itself there through the proxy.
import path from 'node:path';

import { projectRoot } from './web_build';

export const appHost = 'club-finder.localhost';
export const serviceHost = 'club-service.localhost';
export const proxiedAppHost = 'club-finder-proxied.localhost';
export const pathAppHost = 'club-finder-path.localhost';
export const basePath = '/clubs';

export const appUrl = `http://${appHost}`;
export const serviceUrl = `http://${serviceHost}`;
export const proxiedAppUrl = `http://${proxiedAppHost}`;
/** The home page of the site under a path: http://club-finder-path.localhost/clubs/. */
export const pathAppUrl = `http://${pathAppHost}${basePath}/`;

/** Inside Playwright's output folder, which each run clears before its global setup. */
const buildsDir = path.join(projectRoot, 'test-results', 'web-builds');

/** Where each build goes; `root` is the folder nginx's root names (the build sits at its path). */
export const builds = {
  main: { root: path.join(buildsDir, 'main'), basePath: '', serviceBaseUrl: serviceUrl },
  proxied: { root: path.join(buildsDir, 'proxied'), basePath: '', serviceBaseUrl: proxiedAppUrl },
  path: {
    root: path.join(buildsDir, 'path'),
    basePath,
    serviceBaseUrl: `http://${pathAppHost}${basePath}`,
  },
} as const;

/** The folder a build is written to. */
export function buildDir(build: (typeof builds)[keyof typeof builds]): string {
  return path.join(build.root, build.basePath);
}
