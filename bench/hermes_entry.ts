// The search core's benchmark as it runs inside the Hermes VM: `bench/hermes_pipeline.ts`
// bundles this file as Metro bundles the phone app and runs it there. Hermes's command line has
// no `performance` and no `console`: times come from `Date.now()` (whole milliseconds, so small
// lists repeat their work within one sample) and figures leave through `print`, one JSON line
// per list size.
import { generateClubsJson } from '../service/generate_clubs';
import { clubBodyLimits, decodeClubs } from '../src/search/decode_clubs';
import { filterClubs } from '../src/search/filter_clubs';
import { choose } from '../test/search_choices';

declare const print: (line: string) => void;

export interface HermesSample {
  clubs: number;
  bodyLength: number;
  matches: number;
  /** Milliseconds per run of each sample, the two taken in turns. */
  pipelineMs: number[];
  jsonParseMs: number[];
}

/** Milliseconds per call of `work`, run `reps` times in a row. */
function timeRuns(work: () => unknown, reps: number): number {
  const start = Date.now();
  for (let i = 0; i < reps; i++) work();
  return (Date.now() - start) / reps;
}

function measure(clubs: number, samples: number, reps: number): HermesSample {
  const body = generateClubsJson(clubs);
  // Every filter set, as the V8 pipeline benchmark sets them.
  choose({ interests: ['STEM', 'Games/Gaming'], days: ['Monday', 'Wednesday'], dunmere: true });
  const searchText = 'c';
  const limits = {
    ...clubBodyLimits,
    maxBodyLength: Math.max(body.length, clubBodyLimits.maxBodyLength),
  };
  const pipeline = () => filterClubs(decodeClubs(body, limits), searchText);
  const parse = () => JSON.parse(body);
  const matches = pipeline().length;
  timeRuns(pipeline, reps);
  timeRuns(parse, reps);
  const sample: HermesSample = {
    clubs,
    bodyLength: body.length,
    matches,
    pipelineMs: [],
    jsonParseMs: [],
  };
  for (let i = 0; i < samples; i++) {
    sample.pipelineMs.push(timeRuns(pipeline, reps));
    sample.jsonParseMs.push(timeRuns(parse, reps));
  }
  return sample;
}

print(JSON.stringify(measure(1_000, 15, 10)));
print(JSON.stringify(measure(10_000, 15, 1)));
