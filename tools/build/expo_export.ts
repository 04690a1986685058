// `expo export` for one platform, as the web build script and the phone bundle benchmark run it.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runToSuccess } from './run_program';

const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * Exports the app for `platform` into `outDir` (and `extraArgs`, such as --source-maps; `env`, more
 * variables for the export). Metro's cache misses changed EXPO_PUBLIC_ values, hence --clear; each
 * export gets a cache folder of its own, so exports running side by side cannot clear each
 * other's. Rejects with the output.
 */
export async function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  extraArgs: readonly string[] = [],
  env: Record<string, string> = {},
): Promise<void> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-export-'));
  const args = ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir, ...extraArgs];
  try {
    await runToSuccess('expo export', 'npx', args, {
      cwd: projectRoot,
      // No prompts, no look-ups on the network, no usage reports.
      env: {
        ...process.env,
        TMPDIR: scratch,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...env,
      },
    });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
