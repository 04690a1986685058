// The system programs that the browser tests and the benchmarks drive (the web build needs none):
// Debian's Chromium and nginx (and openssl and curl, for the deployment tests' certificates and
// checklist). Playwright's own browser builds are never downloaded. Where a program is missing and
// this process may install packages (root with apt-get), it installs Debian's package and says so;
// elsewhere it stops with the package to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** @typedef {{ env: string, names: string[], dirs: string[], aptPackage: string }} Program */

/** @type {Record<'chromium' | 'nginx' | 'openssl' | 'curl', Program>} */
const programs = {
  chromium: {
    env: 'CHROMIUM_PATH',
    names: ['chromium', 'chromium-browser', 'google-chrome'],
    dirs: [],
    aptPackage: 'chromium',
  },
  // nginx lives in /usr/sbin, which is not on every user's PATH.
  nginx: { env: 'NGINX_PATH', names: ['nginx'], dirs: ['/usr/sbin', '/sbin'], aptPackage: 'nginx' },
  // Makes the certificates of the deployment tests.
  openssl: { env: 'OPENSSL_PATH', names: ['openssl'], dirs: [], aptPackage: 'openssl' },
  // Runs deploy/README.md's checklist in the deployment tests.
  curl: { env: 'CURL_PATH', names: ['curl'], dirs: [], aptPackage: 'curl' },
};

// Read by name: these programs' variables are the user's, not build-time app settings.
const environment = process.env;

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable of that name on the PATH (or in `extraDirs`), or null.
 * @param {string} name
 * @param {string[]} [extraDirs]
 * @returns {string | null}
 */
function onPath(name, extraDirs = []) {
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), ...extraDirs]) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/**
 * The program's executable: its environment variable when set, else the first of its names found.
 * @param {'chromium' | 'nginx' | 'openssl' | 'curl'} which
 * @returns {string | null}
 */
function findProgram(which) {
  const { env, names, dirs } = programs[which];
  const chosen = environment[env];
  if (chosen) return isExecutable(chosen) ? path.resolve(chosen) : null;
  for (const name of names) {
    const file = onPath(name, dirs);
    if (file) return file;
  }
  return null;
}

/** @param {'chromium' | 'nginx' | 'openssl' | 'curl'} which */
function missingMessage(which) {
  const { env, aptPackage } = programs[which];
  const chosen = environment[env];
  return (
    (chosen ? `${env}=${chosen} is not an executable file. ` : `${which} not found. `) +
    `Install Debian's package ${aptPackage} (sudo apt-get install ${aptPackage}), ` +
    `or set ${env} to its executable.`
  );
}

let aptUpdated = false;

/**
 * Installs Debian's packages with apt-get when this process may (root, apt-get present); returns
 * whether it tried.
 * @param {string[]} packages
 */
function installWithApt(packages) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`Not found: ${packages.join(', ')}. Installing Debian's packages with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = aptUpdated ? [] : [['update']];
  steps.push(['install', '-y', '--no-install-recommends', ...packages]);
  for (const args of steps) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (run.status !== 0) break;
    if (args[0] === 'update') aptUpdated = true;
  }
  return true;
}

/**
 * The executables of these programs, installing the missing ones first where possible; throws
 * with the package to install when one is still missing.
 * @template {'chromium' | 'nginx' | 'openssl' | 'curl'} P
 * @param {P[]} which
 * @returns {Record<P, string>}
 */
export function ensurePrograms(which) {
  const found = Object.fromEntries(which.map((name) => [name, findProgram(name)]));
  // A program named by its environment variable is the user's choice: never installed over.
  const missing = which.filter((name) => !found[name] && !environment[programs[name].env]);
  if (missing.length > 0 && installWithApt(missing.map((name) => programs[name].aptPackage))) {
    for (const name of missing) found[name] = findProgram(name);
  }
  for (const name of which) if (!found[name]) throw new Error(missingMessage(name));
  return /** @type {Record<P, string>} */ (found);
}

/** Flags for a headless Chromium that runs tests or measures: no background traffic. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
