// The search core on Hermes, the phones' engine: decoding and filtering a club list against
// Hermes's own JSON.parse of the same body, for 1,000 and 10,000 generated clubs, as
// `bench/pipeline.ts` measures them on V8. `bench/hermes_entry.ts` is bundled with the app's
// Babel preset, as Metro bundles the phone app (Expo's preset for Android with the Hermes
// engine, production mode, node_modules resolved the React Native way), compiled to bytecode
// with optimisations as a release build is, and run in the Hermes VM of `hermes-engine-cli`: a
// fresh VM per list size and round, the sizes in turns, samples taken as on Node
// (`bench/pipeline_sample.ts`). `npm run bench -- hermes` runs it alone.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

import { figuresOf, pipelineRounds, printPipelineFigures, type PipelineFigures } from './pipeline';
import type { PipelineSample } from './pipeline_sample';

const hermesDir = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);
const presetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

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

/**
 * Bundles `entry` for Hermes as Metro would, and for each of `preludes` (a line of JavaScript
 * put before the bundle: the VM's command line passes a script no arguments) compiles the two
 * to optimised bytecode and runs them in a fresh VM. Gives the outputs in order.
 */
export async function runInHermesEach(
  entry: string,
  preludes: readonly string[],
): Promise<string[]> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-hermes-'));
  try {
    const bundle = path.join(scratch, 'bench.js');
    await bundleEntry(entry, bundle);
    const code = await readFile(bundle, 'utf8');
    const outputs: string[] = [];
    for (const [i, prelude] of preludes.entries()) {
      const source = path.join(scratch, `bench-${i}.js`);
      const bytecode = path.join(scratch, `bench-${i}.hbc`);
      await writeFile(source, `${prelude}\n${code}`);
      run('hermesc', ['-O', '-emit-binary', '-out', bytecode, source]);
      outputs.push(run('hermes', [bytecode]));
    }
    return outputs;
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

/** The list sizes measured on Hermes; their runs per sample are set in `bench/hermes_entry.ts`. */
const hermesSizes = [1_000, 10_000];

/** Bundles and compiles the benchmark, runs it in fresh VMs, sizes in turns; one row per size. */
export async function measureHermesPipeline(
  rounds = pipelineRounds,
): Promise<{ version: string; rows: PipelineFigures[] }> {
  const version = /Hermes release version: (\S+)/.exec(run('hermes', ['--version']))?.[1];
  const order = Array.from({ length: rounds }, () => hermesSizes).flat();
  const outputs = await runInHermesEach(
    path.join(__dirname, 'hermes_entry.ts'),
    order.map((clubs) => `var benchClubs = ${clubs};`),
  );
  const samples = outputs.map((output) => JSON.parse(output.trim()) as PipelineSample);
  const rows = hermesSizes.map((clubs) =>
    figuresOf(samples.filter((sample) => sample.clubs === clubs)),
  );
  return { version: version ?? 'unknown', rows };
}

/** Measures and prints one line per list size. */
export async function runHermesPipelineBench(
  print: (line: string) => void = console.log,
): Promise<PipelineFigures[]> {
  const { version, rows } = await measureHermesPipeline();
  printPipelineFigures(
    `decodeClubs + filterClubs (every filter set) on Hermes ${version} against its JSON.parse, ${pipelineRounds} VMs per size`,
    rows,
    print,
  );
  return rows;
}
