// Runs `npm run build:web` for a club service address, as a school would build the site; the
// browser tests and the benchmark build the app this way and no other.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * Builds the web app into `outDir` for the club service at `serviceBaseUrl` (and `extraArgs`,
 * such as --source-maps). Rejects with the build's output when it fails.
 */
export function buildWeb(
  outDir: string,
  serviceBaseUrl: string,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const args = ['run', '--silent', 'build:web', '--', '--output-dir', path.resolve(outDir)];
    const child = spawn('npm', [...args, ...extraArgs], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: serviceBaseUrl },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`npm run build:web failed (exit ${code}):\n${output}`)),
    );
  });
}
