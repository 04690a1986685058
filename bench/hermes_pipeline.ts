// The search core on Hermes, the phones' engine: decoding and filtering a club list against
// Hermes's own JSON.parse of the same body, for 1,000 and 10,000 generated clubs, as
// `bench/pipeline.ts` measures them on V8. `bench/hermes_entry.ts` runs as the phone app runs
// (`bench/hermes_run.ts`) in a Hermes VM (`bench/hermes_engine.ts` says which): a fresh VM per
// list size and round, the sizes in turns, samples taken as on Node (`bench/pipeline_sample.ts`).
// `npm run bench -- hermes [--vm PATH] [--profile FILE]` runs it alone.
import path from 'node:path';

import { chooseHermesEngine, engineName, type HermesEngine } from './hermes_engine';
import { profileHermesPipeline } from './hermes_profile';
import { runInHermesEach } from './hermes_run';
import { figuresOf, pipelineRounds, printPipelineFigures, type PipelineFigures } from './pipeline';
import { hermesSmallListTargetRatio, targetRatio, type PipelineSample } from './pipeline_sample';

/** The list sizes measured on Hermes; their runs per sample are set in `bench/hermes_entry.ts`. */
const hermesSizes = [1_000, 10_000];

/** Bundles and compiles the benchmark, runs it in fresh VMs, sizes in turns; one row per size. */
async function measureHermesPipeline(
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

/**
 * Measures on the VM `vm` names (else `HERMES_VM`, else Hermes 0.12) and prints one line per
 * size; with `profile`, also profiles the pipeline there and writes the profile to that file.
 */
export async function runHermesPipelineBench(
  { vm, profile }: { vm?: string; profile?: string } = {},
  print: (line: string) => void = console.log,
): Promise<PipelineFigures[]> {
  const engine = chooseHermesEngine(vm);
  if (profile !== undefined && !engine.isV1) {
    throw new Error(
      `--profile takes the sampling profiler of Hermes V1 (-sample-profiling=chrome); ${engineName(engine)} has another`,
    );
  }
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
    new Map([
      [1_000, hermesSmallListTargetRatio],
      [10_000, targetRatio],
    ]),
  );
  if (profile !== undefined) await profileHermesPipeline(engine, profile, print);
  return rows;
}
