// The search core on Hermes, the phones' engine: decoding and filtering a club list against
// Hermes's own JSON.parse of the same body, for 1,000 and 10,000 generated clubs, as
// `bench/pipeline.ts` measures them on V8. `bench/hermes_entry.ts` is bundled with the app's
// Babel preset, as Metro bundles the phone app (Expo's preset for Android with the Hermes
// engine, production mode, node_modules resolved the React Native way), compiled to bytecode
// with optimisations as a release build is, and run in the Hermes VM of `hermes-engine-cli`.
// `npx tsx bench/hermes_pipeline.ts` runs it alone.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

import type { HermesSample } from './hermes_entry';
import { median } from './median';

const hermesDir = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);
const presetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

/** The target the pipeline benchmark sets on V8, here on the phones' engine. */
export const targetRatio = 1.5;

// Every file goes through Expo's preset with the caller Metro passes for an Android release
// bundle. The packaged VM is Hermes 0.12, which predates classes and scopes `let` like `var`, so
// the preset gets the profile it keeps for that Hermes ('hermes-v0': classes and block scopes
// lowered, as Expo bundled for Hermes before SDK 56); the newer Hermes of React Native 0.86 takes
// them as written.
const babelPreset: Plugin = {
  name: 'babel-preset-expo',
  setup(bundle) {
    bundle.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path: file }) => {
      const source = await readFile(file, 'utf8');
      const result = await transformAsync(source, {
        filename: file,
        babelrc: false,
        configFile: false,
        presets: [[presetExpo, { native: { unstable_transformProfile: 'hermes-v0' } }]],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'android',
          engine: 'hermes',
          isDev: false,
          isServer: false,
          isNodeModule: file.includes(`${path.sep}node_modules${path.sep}`),
        } as never,
        sourceType: 'unambiguous',
      });
      return { contents: result?.code ?? '', loader: 'js' };
    });
  },
};

/** Bundles `entry` for Hermes as Metro would, compiles it to optimised bytecode, runs it. */
export async function runInHermes(entry: string): Promise<string> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-hermes-'));
  try {
    const source = path.join(scratch, 'bench.js');
    const bytecode = path.join(scratch, 'bench.hbc');
    await bundleEntry(entry, source);
    run('hermesc', ['-O', '-emit-binary', '-out', bytecode, source]);
    return run('hermes', [bytecode]);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function bundleEntry(entry: string, outFile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main'],
    conditions: ['react-native'],
    // The preset has lowered the syntax; esbuild only joins the modules.
    target: 'esnext',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [babelPreset],
    logLevel: 'error',
  });
}

function run(program: string, args: string[]): string {
  const result = spawnSync(path.join(hermesDir, program), args, {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  if (result.status !== 0) {
    throw new Error(`${program} failed (${result.status}): ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

export interface HermesFigures {
  clubs: number;
  bodyMegabytes: number;
  matches: number;
  pipelineMs: number;
  jsonParseMs: number;
  ratio: number;
  bestRatio: number;
}

/** Bundles, compiles and runs the benchmark in Hermes; one row per list size. */
export async function measureHermesPipeline(): Promise<{ version: string; rows: HermesFigures[] }> {
  const version = /Hermes release version: (\S+)/.exec(run('hermes', ['--version']))?.[1];
  const samples = (await runInHermes(path.join(__dirname, 'hermes_entry.ts')))
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as HermesSample);
  const rows = samples.map((sample) => {
    const pipelineMs = median(sample.pipelineMs);
    const jsonParseMs = median(sample.jsonParseMs);
    return {
      clubs: sample.clubs,
      // The generated text is ASCII apart from a few names: its length is close to its bytes.
      bodyMegabytes: sample.bodyLength / 1e6,
      matches: sample.matches,
      pipelineMs,
      jsonParseMs,
      ratio: pipelineMs / jsonParseMs,
      bestRatio: Math.min(...sample.pipelineMs) / Math.min(...sample.jsonParseMs),
    };
  });
  return { version: version ?? 'unknown', rows };
}

/** Measures and prints one line per list size. */
export async function runHermesPipelineBench(
  print: (line: string) => void = console.log,
): Promise<HermesFigures[]> {
  const { version, rows } = await measureHermesPipeline();
  print(`decodeClubs + filterClubs on Hermes ${version} against its JSON.parse, median times`);
  print('   clubs   body MB  matches  pipeline ms  JSON.parse ms   ratio  (fastest runs)');
  for (const row of rows) {
    const verdict =
      row.clubs === 10_000
        ? `  target ≤ ${targetRatio}×: ${row.ratio <= targetRatio ? 'within' : 'above'}`
        : '';
    print(
      [
        String(row.clubs).padStart(8),
        row.bodyMegabytes.toFixed(1).padStart(9),
        String(row.matches).padStart(8),
        row.pipelineMs.toFixed(2).padStart(12),
        row.jsonParseMs.toFixed(2).padStart(14),
        `${row.ratio.toFixed(2)}×`.padStart(7),
        `(${row.bestRatio.toFixed(2)}×)`.padStart(15),
      ].join(' ') + verdict,
    );
  }
  return rows;
}
