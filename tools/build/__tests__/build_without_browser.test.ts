// `npm run build:web` on a machine with no browser: every program on the PATH but Chromium's and
// Chrome's names, no CHROMIUM_PATH, and no browsers of Playwright's own. The build renders the
// home screen and checks its hydration under Node, so it must pass and write the whole page.
import { mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../../../e2e/harness/web_build';
import { runProgram } from '../run_program';

const browserNames = new Set([
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
  'headless_shell',
]);

/** A folder of links to every program on the PATH except the browsers, first found first. */
async function pathWithoutBrowsers(dir: string): Promise<string> {
  const linked = new Set<string>();
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (browserNames.has(entry.name) || linked.has(entry.name)) continue;
      if (!entry.isFile() && !entry.isSymbolicLink()) continue;
      linked.add(entry.name);
      await symlink(path.join(folder, entry.name), path.join(dir, entry.name));
    }
  }
  return dir;
}

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-no-browser-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

test('the site builds, pre-rendered and checked, with no browser on the machine', async () => {
  const bin = await pathWithoutBrowsers(await mkdtemp(path.join(scratch, 'bin-')));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: bin,
    PLAYWRIGHT_BROWSERS_PATH: await mkdtemp(path.join(scratch, 'no-browsers-')),
  };
  delete env.CHROMIUM_PATH;
  // The browser is hidden indeed: no name of it answers on that PATH.
  const lookup = await runProgram('sh', ['-c', `command -v ${[...browserNames].join(' ')}`], {
    cwd: scratch,
    env,
  });
  expect(lookup.stdout).toBe('');

  const outDir = path.join(scratch, 'site');
  await buildWeb(outDir, 'https://clubs.tarnvale.example.edu', [], env);
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  expect(html).toContain('data-testid="club-name-input"');
  expect(html).toMatch(/<script data-app-scripts="[^"]+">/);
  expect(await readdir(path.join(outDir, 'icons'))).toEqual([
    'icon-180.png',
    'icon-192.png',
    'icon-512.png',
  ]);
}, 300_000);
