// Decoding and filtering a club list against the built-in JSON.parse on the same body: the
// search's own work once the reply is there, for lists of growing size, under Node. How a sample
// is taken: `bench/pipeline_sample.ts`. Each size is measured in rounds of fresh processes (this
// file with `--child CLUBS`), the sizes taking turns, so that the machine's load over the minutes
// of the run touches every size alike.
import { execFile } from 'node:child_process';

import { median } from './median';
import { samplePipeline, targetRatio, type PipelineSample } from './pipeline_sample';

export interface PipelineFigures {
  clubs: number;
  bodyMegabytes: number;
  matches: number;
  pipelineMs: number;
  jsonParseMs: number;
  /** The median of the ratios of the pairs of runs. */
  ratio: number;
  /** The middle half of those ratios: the quartiles. */
  ratioLow: number;
  ratioHigh: number;
  pairs: number;
}

/** The value below which a fraction `q` of the values lie (linear between neighbours). */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** The figures of one list size from its samples, pooled over the processes that took them. */
export function figuresOf(samples: readonly PipelineSample[]): PipelineFigures {
  const pipelineMs = samples.flatMap((sample) => sample.pipelineMs);
  const jsonParseMs = samples.flatMap((sample) => sample.jsonParseMs);
  const ratios = pipelineMs.map((ms, i) => ms / jsonParseMs[i]);
  return {
    clubs: samples[0].clubs,
    // The generated text is ASCII apart from a few names: its length is close to its bytes.
    bodyMegabytes: samples[0].bodyLength / 1e6,
    matches: samples[0].matches,
    pipelineMs: median(pipelineMs),
    jsonParseMs: median(jsonParseMs),
    ratio: median(ratios),
    ratioLow: quantile(ratios, 0.25),
    ratioHigh: quantile(ratios, 0.75),
    pairs: ratios.length,
  };
}

/**
 * Prints the table of both engines' benchmarks, one line per list size. `targets` gives the
 * target ratio of the sizes that have one of their own; the others show how the ratio at 10,000
 * clubs holds around it.
 */
export function printPipelineFigures(
  title: string,
  figures: readonly PipelineFigures[],
  print: (line: string) => void,
  targets: ReadonlyMap<number, number> = new Map([[10_000, targetRatio]]),
): void {
  print(title);
  print('   clubs   body MB  matches  pipeline ms  JSON.parse ms   ratio  (middle half)   pairs');
  for (const row of figures) {
    const own = targets.get(row.clubs);
    const target = own ?? targetRatio;
    const verdict = `  target ≤ ${target}×${own === undefined ? ' at 10,000' : ''}: ${
      row.ratio <= target ? 'within' : 'above'
    }`;
    print(
      [
        String(row.clubs).padStart(8),
        row.bodyMegabytes.toFixed(1).padStart(9),
        String(row.matches).padStart(8),
        row.pipelineMs.toFixed(2).padStart(12),
        row.jsonParseMs.toFixed(2).padStart(14),
        `${row.ratio.toFixed(2)}×`.padStart(7),
        `(${row.ratioLow.toFixed(2)}–${row.ratioHigh.toFixed(2)})`.padStart(15),
        String(row.pairs).padStart(7),
      ].join(' ') + verdict,
    );
  }
}

/** The list sizes, the pairs of runs each process times, and the pairs it runs first. */
const pipelineSizes = [
  { clubs: 1_000, pairs: 41, warmUps: 9 },
  { clubs: 10_000, pairs: 21, warmUps: 5 },
  { clubs: 100_000, pairs: 5, warmUps: 2 },
] as const;

/** Fresh processes per size; their samples are pooled. */
export const pipelineRounds = 3;

function sampleInChild(clubs: number): Promise<PipelineSample> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      // --expose-gc gives the child `gc`, with which it empties the young generation.
      ['--expose-gc', '--import', 'tsx', __filename, '--child', String(clubs)],
      { cwd: __dirname, maxBuffer: 1 << 20 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`${error.message}\n${stderr}`))
          : resolve(JSON.parse(stdout) as PipelineSample),
    );
  });
}

async function measurePipeline(rounds = pipelineRounds): Promise<PipelineFigures[]> {
  const samples = new Map<number, PipelineSample[]>();
  for (let round = 0; round < rounds; round++) {
    for (const { clubs } of pipelineSizes) {
      const sample = await sampleInChild(clubs);
      samples.set(clubs, [...(samples.get(clubs) ?? []), sample]);
    }
  }
  return [...samples.values()].map(figuresOf);
}

/** Measures every size and prints one line each; returns the figures. */
export async function runPipelineBench(
  print: (line: string) => void = console.log,
): Promise<PipelineFigures[]> {
  const figures = await measurePipeline();
  printPipelineFigures(
    `decodeClubs + filterClubs (every filter set) on Node ${process.versions.node} (V8 ${
      process.versions.v8
    }) against JSON.parse, ${pipelineRounds} processes per size`,
    figures,
    print,
  );
  return figures;
}

function sampleHere(clubs: number): PipelineSample {
  const size = pipelineSizes.find((candidate) => candidate.clubs === clubs);
  if (size === undefined) throw new Error(`No list size of ${clubs} clubs`);
  const gc = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
  if (gc === undefined) throw new Error('The measuring process needs --expose-gc');
  return samplePipeline(
    clubs,
    { ...size, reps: 1 },
    {
      now: () => performance.now(),
      collect: () => gc({ type: 'minor' }),
    },
  );
}

// Each size is measured in a process of its own, started as this file with --child.
if (require.main === module) {
  const child = process.argv.indexOf('--child');
  if (child >= 0) process.stdout.write(JSON.stringify(sampleHere(Number(process.argv[child + 1]))));
}
