// The search core's benchmark as it runs inside the Hermes VM: `bench/hermes_pipeline.ts`
// bundles this file as Metro bundles the phone app and runs it there, once per list size and
// round, each time in a fresh VM with the size in `benchClubs`. Hermes's command line has no
// `performance` and no `console`: times come from `Date.now()` (whole milliseconds, so small lists
// repeat their work within one run), `gc()` is its full collection, and the sample leaves through
// `print` as one JSON line. The sample is taken as on Node: `bench/pipeline_sample.ts`.
import { samplePipeline } from './pipeline_sample';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const benchClubs: number;

/** The pairs of runs per size, as on Node; 1,000 clubs repeat their work ten times a run. */
const runs: Readonly<Record<number, { pairs: number; warmUps: number; reps: number }>> = {
  1_000: { pairs: 21, warmUps: 3, reps: 10 },
  10_000: { pairs: 15, warmUps: 3, reps: 1 },
};

print(JSON.stringify(samplePipeline(benchClubs, runs[benchClubs], { now: Date.now, collect: gc })));
