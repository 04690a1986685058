// The search core's benchmark as it runs inside the Hermes VM: `bench/hermes_pipeline.ts`
// bundles this file as Metro bundles the phone app and runs it there, once per list size and
// round, each time in a fresh VM with the size in `benchClubs`. Hermes's command line has no
// `performance` and no `console`: times come from `Date.now()` (whole milliseconds, so each run
// repeats its work: `hermesRuns`), `gc()` is its full collection, and the sample leaves through
// `print` as one JSON line. The sample is taken as on Node: `bench/pipeline_sample.ts`.
import { hermesRuns, samplePipeline } from './pipeline_sample';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const benchClubs: number;

print(
  JSON.stringify(
    samplePipeline(benchClubs, hermesRuns[benchClubs], { now: Date.now, collect: gc }),
  ),
);
