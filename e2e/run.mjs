// `npm run test:e2e`: runs the browser tests in the system Chromium, installing Debian's package
// first where that is possible. Extra arguments go to `playwright test` (say, a file or --grep).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  chromiumMissingMessage,
  findChromium,
  installChromiumWithApt,
} from './harness/find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let chromium = findChromium();
if (!chromium && !process.env.CHROMIUM_PATH && installChromiumWithApt()) chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file. ${chromiumMissingMessage}`
      : chromiumMissingMessage,
  );
  process.exit(1);
}

// In a process group of its own, so that an interrupt reaches Playwright itself and not just npx.
const child = spawn(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
