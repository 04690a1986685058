// Finds the system Chromium that the browser tests drive. Playwright's own browser builds are never
// downloaded: the tests run in the distribution's Chromium.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const commandNames = ['chromium', 'chromium-browser', 'google-chrome'];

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
 * The first executable of that name on the PATH, or null.
 * @param {string} name
 * @returns {string | null}
 */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/**
 * The Chromium to use: CHROMIUM_PATH when set, else chromium, chromium-browser or google-chrome on
 * the PATH; null when there is none.
 * @returns {string | null}
 */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return isExecutable(chosen) ? path.resolve(chosen) : null;
  for (const name of commandNames) {
    const file = onPath(name);
    if (file) return file;
  }
  return null;
}

/**
 * Installs Debian's chromium package with apt-get when this process may (root, apt-get present);
 * returns whether it tried.
 * @returns {boolean}
 */
export function installChromiumWithApt() {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log("Chromium not found: installing Debian's chromium package with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (run.status !== 0) break;
  }
  return true;
}

/** How to get a Chromium when none was found. */
export const chromiumMissingMessage =
  "Chromium not found. Install Debian's package chromium (sudo apt-get install chromium), " +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';
