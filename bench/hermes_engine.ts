// Which Hermes the phone-engine benchmarks run, and the compiler and Babel profile that go with it.
// The phones run Hermes V1 (React Native 0.86's engine), whose bytecode only the `hermesc` that
// React Native's build uses emits; a V1 VM is named with `--vm PATH` or `HERMES_VM`. Without one
// the VM of the npm package `hermes-engine-cli` runs instead: Hermes 0.12, older than the phones'
// engine, with its own compiler and the code lowered for it. Every assumption about the tools'
// output (their version lines, the bytecode file's header) is checked, and a failed one stops the
// benchmark with what was found.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface HermesEngine {
  /** The VM and the compiler whose bytecode it runs. */
  vm: string;
  compiler: string;
  /** Both say this release and bytecode version. */
  release: string;
  bytecode: number;
  /** Hermes V1, the phones' engine, or the packaged 0.12. */
  isV1: boolean;
  /**
   * Expo's transform profile for the code: undefined for Expo's default for Hermes (React Native
   * 0.86's engine takes classes and block scopes as written); 'hermes-v0' lowers them for 0.12.
   */
  transformProfile: 'hermes-v0' | undefined;
}

const binaryDir: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** A program of an npm package's per-platform folder of binaries, in `under` of the package. */
function packagedProgram(packageJson: string, program: string, under = ''): string {
  const dir = binaryDir[process.platform];
  if (dir === undefined) throw new Error(`No Hermes binaries for ${process.platform}`);
  const exe = process.platform === 'win32' ? `${program}.exe` : program;
  return path.join(path.dirname(packageJson), under, dir, exe);
}

/** The compiler React Native's build uses (its pinned `hermes-compiler`), as Metro runs it. */
const projectCompiler = () =>
  packagedProgram(
    require.resolve('hermes-compiler/package.json', {
      paths: [path.dirname(require.resolve('react-native/package.json'))],
    }),
    'hermesc',
    'hermesc',
  );

const cliPackage = () => require.resolve('hermes-engine-cli/package.json');

/** Runs a Hermes tool; its standard output, or an error with what it said. */
export function runTool(program: string, args: readonly string[]): string {
  const result = spawnSync(program, args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  if (result.error !== undefined) throw new Error(`${program}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(program)} failed (${result.status ?? result.signal}): ${
        result.stderr || result.stdout
      }`,
    );
  }
  return result.stdout;
}

/** The release and bytecode version a Hermes VM or compiler prints for `-version`. */
function versionOf(program: string): { release: string; bytecode: number } {
  const output = runTool(program, ['-version']);
  const release = /Hermes release version: (\S+)/.exec(output)?.[1];
  const bytecode = /HBC bytecode version: (\d+)/.exec(output)?.[1];
  if (release === undefined || bytecode === undefined) {
    throw new Error(`${program} -version names no Hermes release and bytecode version:\n${output}`);
  }
  return { release, bytecode: Number(bytecode) };
}

/** Whether a release is Hermes V1 or later: its major version is 1 or more (0.12 is not). */
const isV1Release = (release: string) => Number(release.split('.')[0]) >= 1;

/**
 * The engine to measure: the VM at `vm` (else `HERMES_VM`), compiled for by the compiler whose
 * bytecode version it runs; the packaged Hermes 0.12 when neither names one.
 */
export function chooseHermesEngine(vm = process.env.HERMES_VM): HermesEngine {
  const vmPath = vm === undefined || vm === '' ? packagedProgram(cliPackage(), 'hermes') : vm;
  const runs = versionOf(vmPath);
  const isV1 = isV1Release(runs.release);
  const compiler = isV1 ? projectCompiler() : packagedProgram(cliPackage(), 'hermesc');
  const emits = versionOf(compiler);
  if (emits.bytecode !== runs.bytecode) {
    throw new Error(
      `${vmPath} (Hermes ${runs.release}) runs bytecode ${runs.bytecode}, but ${compiler} ` +
        `(Hermes ${emits.release}) emits bytecode ${emits.bytecode}`,
    );
  }
  return {
    vm: path.resolve(vmPath),
    compiler,
    release: runs.release,
    bytecode: runs.bytecode,
    isV1,
    transformProfile: isV1 ? undefined : 'hermes-v0',
  };
}

// A bytecode file starts with an eight-byte magic number and the bytecode version (32 bits,
// little-endian).
const bytecodeMagic = Buffer.from('c61fbc03c103191f', 'hex');

/** Checks that `file` is Hermes bytecode of the engine's version. */
export function checkBytecodeFile(file: string, engine: HermesEngine): void {
  const header = readFileSync(file).subarray(0, 12);
  if (header.length < 12 || !header.subarray(0, 8).equals(bytecodeMagic)) {
    throw new Error(`${file} is not a Hermes bytecode file`);
  }
  const version = header.readUInt32LE(8);
  if (version !== engine.bytecode) {
    throw new Error(`${file} holds bytecode ${version}; the VM runs ${engine.bytecode}`);
  }
}

/** How the figures name the engine. */
export const engineName = (engine: HermesEngine) =>
  `Hermes ${engine.release}${engine.isV1 ? ' (V1)' : ''}, bytecode ${engine.bytecode}`;
