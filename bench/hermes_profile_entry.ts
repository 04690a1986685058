// The search core's benchmark as `bench/hermes_profile.ts` profiles it in the Hermes VM: the
// pairs of runs of `bench/hermes_entry.ts` for one list size, `benchPairs` of them, so that the
// sampling profiler sees the pipeline and JSON.parse alike.
import { samplePipeline } from './pipeline_sample';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const benchClubs: number;
declare const benchPairs: number;

print(
  JSON.stringify(
    samplePipeline(
      benchClubs,
      { pairs: benchPairs, warmUps: 3, reps: 1 },
      { now: Date.now, collect: gc },
    ),
  ),
);
