// Runs a benchmark's entry in a Hermes VM as the phone app runs: bundled with the app's Babel
// preset as Metro bundles it (Expo's preset for Android with the Hermes engine, production mode,
// node_modules resolved the React Native way), compiled to bytecode with optimisations as a
// release build is, and run in the VM that `bench/hermes_engine.ts` chose, each run in a fresh VM.
import { transformAsync } from '@babel/core';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

import { checkBytecodeFile, runTool, type HermesEngine } from './hermes_engine';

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
    // Files from outside this checkout (`bench/pipeline_compare.ts`) take its packages too, such
    // as the helpers the preset's lowering requires.
    nodePaths: [path.resolve(__dirname, '..', 'node_modules')],
    // The preset has lowered the syntax; esbuild only joins the modules.
    target: 'esnext',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [babelPreset(transformProfile)],
    logLevel: 'error',
  });
}
