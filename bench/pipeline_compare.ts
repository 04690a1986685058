// The search core of two checkouts side by side, on V8 and on Hermes, in one run: both cores are
// loaded into the same process (or VM) and their pairs of runs against JSON.parse are taken in
// turns (`sampleCores` in `bench/pipeline_sample.ts`), so that the machine's load touches both
// alike. A change to the core is measured with it before and after:
//
//   mkdir /tmp/core-before && git archive main src test | tar -x -C /tmp/core-before
//   npx tsx bench/pipeline_compare.ts /tmp/core-before [AFTER] [--vm PATH] [--rounds 5] [--engines v8,hermes]
//
// AFTER is another such folder, or else a copy of this checkout's. Each checkout's `src/` and
// `test/search_choices.ts` are used; the body, the harness and the clock are this checkout's.
// `--vm` (else `HERMES_VM`) names the Hermes VM as for `npm run bench -- hermes`. The figures
// printed last are the change of the ratio at each size; the same code on both sides reads
// within 1 % of 1.00×.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chooseHermesEngine, engineName } from './hermes_engine';
import { runInHermesEach } from './hermes_run';
import { figuresOf, printPipelineFigures, type PipelineFigures } from './pipeline';
import { hermesRuns, type PipelineSample } from './pipeline_sample';

const root = path.resolve(__dirname, '..');

/** Pairs of runs per core and size, as the two benchmarks take them. */
const nodeRuns = {
  1_000: { pairs: 41, warmUps: 9, reps: 1 },
  10_000: { pairs: 21, warmUps: 5, reps: 1 },
};
const sizes = [1_000, 10_000] as const;

/**
 * The entry that samples both cores, `trees[0]`'s first, each loaded from a checkout's copy the
 * same way (loaded from this checkout beside a copy, identical code read 3 % faster on V8).
 */
function entrySource(trees: readonly [string, string], engine: 'v8' | 'hermes'): string {
  const here = JSON.stringify(path.join(__dirname, 'pipeline_sample'));
  const clock =
    engine === 'v8'
      ? `{ now: () => performance.now(), collect: () => (globalThis as any).gc({ type: 'minor' }) }`
      : '{ now: Date.now, collect: () => (globalThis as any).gc() }';
  const runs = JSON.stringify(engine === 'v8' ? nodeRuns : hermesRuns);
  const clubs = engine === 'v8' ? 'Number(process.argv[2])' : '(globalThis as any).benchClubs';
  const output =
    engine === 'v8'
      ? 'process.stdout.write'
      : '(globalThis as any).print as (line: string) => void';
  const imports = trees.map((tree, i) => {
    const at = (file: string) => JSON.stringify(path.join(tree, file));
    return [
      `import { clubBodyLimits as limits${i}, decodeClubs as decode${i} } from ${at('src/search/decode_clubs')};`,
      `import { filterClubs as filter${i} } from ${at('src/search/filter_clubs')};`,
      `import { choose as choose${i} } from ${at('test/search_choices')};`,
    ].join('\n');
  });
  const cores = trees.map(
    (_, i) =>
      `{ decodeClubs: decode${i}, clubBodyLimits: limits${i}, filterClubs: filter${i}, choose: choose${i} }`,
  );
  return `
import { sampleCores } from ${here};
${imports.join('\n')}
const clubs: number = ${clubs};
const runs = (${runs} as Record<number, { pairs: number; warmUps: number; reps: number }>)[clubs];
(${output})(JSON.stringify(sampleCores(clubs, runs, ${clock}, [${cores.join(', ')}])));
`;
}

/** A copy of this checkout's search core and test kit, made as the other checkout's is read. */
async function copyOfThisCore(scratch: string): Promise<string> {
  const copy = path.join(scratch, 'this');
  for (const dir of ['src', 'test']) {
    await cp(path.join(root, dir), path.join(copy, dir), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}__tests__`),
    });
  }
  return copy;
}

/** Per size, the two cores' figures: [other, this]. */
type Comparison = Map<number, [PipelineSample[], PipelineSample[]]>;

function collect(into: Comparison, clubs: number, output: string): void {
  const [other, here] = JSON.parse(output.trim()) as PipelineSample[];
  const entry = into.get(clubs) ?? [[], []];
  entry[0].push(other);
  entry[1].push(here);
  into.set(clubs, entry);
}

function nodeSample(entry: string, clubs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', entry, String(clubs)],
      { cwd: root, maxBuffer: 1 << 20 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
    );
  });
}

function print(title: string, comparison: Comparison, labels: readonly [string, string]): void {
  const figures = labels.map((label, i) => {
    const rows: PipelineFigures[] = sizes.map((clubs) => figuresOf(comparison.get(clubs)![i]));
    printPipelineFigures(`${title}: ${label}`, rows, console.log);
    return rows;
  });
  const change = sizes.map(
    (clubs, i) =>
      `${(figures[1][i].ratio / figures[0][i].ratio).toFixed(2)}× at ${clubs.toLocaleString('en')}`,
  );
  console.log(`  after against before, ratio to ratio: ${change.join(', ')}`);
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: {
      vm: { type: 'string' },
      rounds: { type: 'string', default: '5' },
      engines: { type: 'string', default: 'v8,hermes' },
    },
    allowPositionals: true,
  });
  if (positionals.length < 1 || positionals.length > 2) {
    throw new Error(
      'usage: npx tsx bench/pipeline_compare.ts BEFORE [AFTER] [--vm PATH] [--rounds N] [--engines v8,hermes]',
    );
  }
  const other = path.resolve(positionals[0]);
  const rounds = Number(values.rounds);
  const engines = values.engines.split(',');
  const after = positionals[1] === undefined ? undefined : path.resolve(positionals[1]);
  const labels = [other, after ?? 'this checkout'] as const;
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-compare-'));
  try {
    const here = after ?? (await copyOfThisCore(scratch));
    if (engines.includes('v8')) {
      const entry = path.join(scratch, 'compare_v8.ts');
      await writeFile(entry, entrySource([other, here], 'v8'));
      const comparison: Comparison = new Map();
      for (let round = 0; round < rounds; round++) {
        for (const clubs of sizes) collect(comparison, clubs, await nodeSample(entry, clubs));
      }
      print(`V8 ${process.versions.v8}, ${rounds} processes per size`, comparison, labels);
    }
    if (engines.includes('hermes')) {
      const engine = chooseHermesEngine(values.vm);
      const entry = path.join(scratch, 'compare_hermes.ts');
      await writeFile(entry, entrySource([other, here], 'hermes'));
      const order = Array.from({ length: rounds }, () => sizes).flat();
      const outputs = await runInHermesEach(
        engine,
        entry,
        order.map((clubs) => `var benchClubs = ${clubs};`),
      );
      const comparison: Comparison = new Map();
      outputs.forEach((output, i) => collect(comparison, order[i], output));
      print(`${engineName(engine)}, ${rounds} VMs per size`, comparison, labels);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
