// The search core on Hermes, the phones' engine: decoding and filtering a club list against
// Hermes's own JSON.parse of the same body, for 1,000 and 10,000 generated clubs, as
// `bench/pipeline.ts` measures them on V8. `bench/hermes_entry.ts` is bundled with the app's
// Babel preset, as Metro bundles the phone app (Expo's preset for Android with the Hermes
// engine, production mode, node_modules resolved the React Native way), compiled to bytecode
// with optimisations as a release build is, and run in a Hermes VM (`bench/hermes_engine.ts`
// says which): a fresh VM per list size and round, the sizes in turns, samples taken as on Node
// (`bench/pipeline_sample.ts`). `npm run bench -- hermes [--vm PATH]` runs it alone.
import { transformAsync } from '@babel/core';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

import {
  checkBytecodeFile,
  chooseHermesEngine,
  engineName,
  runTool,
  type HermesEngine,
} from './hermes_engine';
import { figuresOf, pipelineRounds, printPipelineFigures, type PipelineFigures } from './pipeline';
import type { PipelineSample } from './pipeline_sample';

const presetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

/**
 * Every file goes through Expo's preset with the caller Metro passes for an Android release
 * bundle, and the engine's transform profile: Expo's default for the phones' Hermes, the one it
 * keeps for Hermes 0.12 ('hermes-v0': classes and block scopes lowered) for the packaged VM.
 */
function babelPreset(transformProfile: HermesEngine['transformProfile']): Plugin {
  const native =
    transformProfile === undefined ? {} : { unstable_transformProfile: transformProfile };
  return {
    name: 'babel-preset-expo',
    setup(bundle) {
      bundle.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path: file }) => {
        const source = await readFile(file, 'utf8');
        const result = await transformAsync(source, {
          filename: file,
          babelrc: false,
          configFile: false,
          presets: [[presetExpo, { native }]],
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
}

/**
 * Bundles `entry` for `engine` as Metro would, and for each of `preludes` (a line of JavaScript
 * put before the bundle: the VM's command line passes a script no arguments) compiles the two
 * to optimised bytecode and runs them in a fresh VM with `vmArgs`. Gives the outputs in order.
 */
export async function runInHermesEach(
  engine: HermesEngine,
  entry: string,
  preludes: readonly string[],
  vmArgs: (run: number) => readonly string[] = () => [],
): Promise<string[]> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-hermes-'));
  try {
    const bundle = path.join(scratch, 'bench.js');
    await bundleEntry(entry, bundle, engine.transformProfile);
    const code = await readFile(bundle, 'utf8');
    const outputs: string[] = [];
    for (const [i, prelude] of preludes.entries()) {
      const source = path.join(scratch, `bench-${i}.js`);
      const bytecode = path.join(scratch, `bench-${i}.hbc`);
      await writeFile(source, `${prelude}\n${reportRuntime}\n${code}`);
      runTool(engine.compiler, ['-O', '-emit-binary', '-out', bytecode, source]);
      checkBytecodeFile(bytecode, engine);
      outputs.push(checkRuntime(runTool(engine.vm, [...vmArgs(i), bytecode]), engine));
    }
    return outputs;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

// The VM's own account of itself, printed first by every run: the release and bytecode version
// it runs, which must be the engine's.
const reportRuntime = 'print(JSON.stringify(HermesInternal.getRuntimeProperties()));';

/** The output after the runtime's line; throws unless that line names the engine's versions. */
function checkRuntime(output: string, engine: HermesEngine): string {
  const newline = output.indexOf('\n');
  const runtime = JSON.parse(output.slice(0, newline)) as Record<string, unknown>;
  const release = runtime['OSS Release Version'];
  const bytecode = runtime['Bytecode Version'];
  if (release !== engine.release || bytecode !== engine.bytecode) {
    throw new Error(
      `The VM ran as Hermes ${String(release)}, bytecode ${String(bytecode)}; ` +
        `expected ${engine.release}, bytecode ${engine.bytecode}`,
    );
  }
  return output.slice(newline + 1);
}

async function bundleEntry(
  entry: string,
  outFile: string,
  transformProfile: HermesEngine['transformProfile'],
): Promise<void> {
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
    plugins: [babelPreset(transformProfile)],
    logLevel: 'error',
  });
}

/** The list sizes measured on Hermes; their runs per sample are set in `bench/hermes_entry.ts`. */
const hermesSizes = [1_000, 10_000];

/** Bundles and compiles the benchmark, runs it in fresh VMs, sizes in turns; one row per size. */
export async function measureHermesPipeline(
  engine: HermesEngine,
  rounds = pipelineRounds,
): Promise<PipelineFigures[]> {
  const order = Array.from({ length: rounds }, () => hermesSizes).flat();
  const outputs = await runInHermesEach(
    engine,
    path.join(__dirname, 'hermes_entry.ts'),
    order.map((clubs) => `var benchClubs = ${clubs};`),
  );
  const samples = outputs.map((output) => JSON.parse(output.trim()) as PipelineSample);
  return hermesSizes.map((clubs) => figuresOf(samples.filter((sample) => sample.clubs === clubs)));
}

/** Measures on the VM `vm` names (else `HERMES_VM`, else Hermes 0.12) and prints one line per size. */
export async function runHermesPipelineBench(
  { vm }: { vm?: string } = {},
  print: (line: string) => void = console.log,
): Promise<PipelineFigures[]> {
  const engine = chooseHermesEngine(vm);
  print(`Engine: ${engineName(engine)}, ${engine.vm}`);
  print(
    `Compiled by ${engine.compiler}, Expo's transform profile ` +
      `${engine.transformProfile ?? 'default for Hermes'}; the versions checked in both ` +
      `programs' -version, every bytecode file's header and the VM's runtime properties` +
      (engine.isV1 ? '' : `\nNot the phones' Hermes V1: name one with --vm PATH or HERMES_VM`),
  );
  const rows = await measureHermesPipeline(engine);
  printPipelineFigures(
    `decodeClubs + filterClubs (every filter set) on ${engineName(engine)} against its JSON.parse, ${pipelineRounds} VMs per size`,
    rows,
    print,
  );
  return rows;
}
