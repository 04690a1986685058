// Builds the browser version of the app with the club service address baked in. Metro's cache
// does not notice a changed EXPO_PUBLIC_ value, hence --clear on every build; each build gets a
// temporary folder of its own for that cache, so builds running side by side cannot clear each
// other's.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** The repository root (this file lives in e2e/harness/). */
export const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * Runs `expo export -p web` into `outDir` with EXPO_PUBLIC_SERVICE_BASE_URL = `serviceUrl`
 * (and `extraArgs`, such as --source-maps). Rejects with the exporter's output when it fails.
 */
export async function buildWebExport(
  serviceUrl: string,
  outDir: string,
  extraArgs: readonly string[] = [],
): Promise<void> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-export-'));
  const args = ['expo', 'export', '-p', 'web', '--clear', ...extraArgs];
  args.push('--output-dir', path.resolve(outDir));
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn('npx', args, {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
          TMPDIR: scratch,
          // No prompts, no look-ups on the network, no usage reports.
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) => {
        if (code === 0) resolve();
        else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
      });
    });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
