// Runs `npm run build:web` for a club service address, as a school would build the site; the
// browser tests and the benchmark build the app this way and no other.
import path from 'node:path';

import { runToSuccess } from '../../tools/build/run_program';

export const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * Builds the web app into `outDir` for the club service at `serviceBaseUrl` (and `extraArgs`,
 * such as --source-maps; `env`, the build's environment). Rejects with the build's output when it
 * fails.
 */
export async function buildWeb(
  outDir: string,
  serviceBaseUrl: string,
  extraArgs: readonly string[] = [],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', path.resolve(outDir)];
  await runToSuccess('npm run build:web', 'npm', [...args, ...extraArgs], {
    cwd: projectRoot,
    env: { ...env, EXPO_PUBLIC_SERVICE_BASE_URL: serviceBaseUrl },
  });
}
