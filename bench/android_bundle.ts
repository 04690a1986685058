// What the Android bundle weighs: the Hermes bytecode that `expo export --platform android` writes,
// as a store build ships it, raw and gzipped (level 9, as the web figures are). The export goes to
// a temporary folder, removed when done. `npm run bench -- android-bundle` runs it alone.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from '../tools/build/expo_export';

export interface AndroidBundleFigures {
  file: string;
  bytes: number;
  gzipBytes: number;
}

/** Exports the Android bundle and weighs its Hermes bytecode. */
async function measureAndroidBundle(): Promise<AndroidBundleFigures> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-android-'));
  try {
    const outDir = path.join(scratch, 'export');
    await expoExport('android', outDir);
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
