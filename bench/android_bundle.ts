// What the Android bundle weighs: the Hermes bytecode that `expo export --platform android` writes,
// as a store build ships it, raw and gzipped (level 9, as the web figures are). The export goes to
// a temporary folder, removed when done. `tsx bench/android_bundle.ts` runs it alone.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectRoot } from '../tools/web/web_build';

export interface AndroidBundleFigures {
  file: string;
  bytes: number;
  gzipBytes: number;
}

function exportAndroid(outDir: string, cacheDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        // No prompts, no look-ups on the network, a Metro cache of its own.
        env: {
          ...process.env,
          TMPDIR: cacheDir,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output}`)),
    );
  });
}

/** Exports the Android bundle and weighs its Hermes bytecode. */
export async function measureAndroidBundle(): Promise<AndroidBundleFigures> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-android-'));
  try {
    const outDir = path.join(scratch, 'export');
    const cacheDir = path.join(scratch, 'cache');
    await mkdir(cacheDir);
    await exportAndroid(outDir, cacheDir);
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const [file] = (await readdir(jsDir)).filter((name) => name.endsWith('.hbc'));
    if (!file) throw new Error('the Android export holds no Hermes bytecode');
    const bytes = await readFile(path.join(jsDir, file));
    return { file, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Measures and prints the Android bundle's weight. */
export async function runAndroidBundleBench(
  print: (line: string) => void = console.log,
): Promise<AndroidBundleFigures> {
  const started = performance.now();
  const figures = await measureAndroidBundle();
  print(`  … Android export built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  print('Android bundle (Hermes bytecode, as a store build ships it)');
  print(`  ${figures.file}: ${kilobytes(figures.bytes)}, gzipped ${kilobytes(figures.gzipBytes)}`);
  return figures;
}

if (require.main === module) {
  runAndroidBundleBench().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
