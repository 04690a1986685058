// One sample of the search core's benchmark, the same on every engine: `bench/pipeline.ts` takes
// it in Node processes of their own, `bench/hermes_entry.ts` in the Hermes VM. Plain TypeScript
// without Node's modules, so that it bundles for Hermes.
//
// How a run is timed, and why:
// - Each list size is measured in a fresh process (the callers start one per size and round).
//   Before, one process measured 1,000 clubs and then 10,000, and the 10,000 row depended on the
//   rows before it: V8 sizes its young generation by what earlier runs left alive, and where its
//   collections fell in the following runs (in a JSON.parse, while the half-built list was alive
//   and had to be copied, or between two runs) went by the order of the runs, not by the work.
// - Before every timed run the young generation is emptied, untimed (a minor collection on V8, a
//   full one on Hermes, whose command line has no other), so each run pays for the collections
//   its own allocations cause and none left by the run before it, as a search does that follows
//   a wait for the network. A full collection on V8 would also throw away the optimised code of
//   the small functions every run, which no app sees.
// - The pipeline and JSON.parse run in pairs, in turns (pipeline first, then JSON.parse first), and
//   the ratio is the median of the pairs' ratios: load that the machine's other users put on it
//   touches both runs of a pair alike.
import { generateClubsJson } from '../service/generate_clubs';
import { clubBodyLimits, decodeClubs } from '../src/search/decode_clubs';
import { filterClubs } from '../src/search/filter_clubs';
import { choose } from '../test/search_choices';

/** The pipeline may take at most this multiple of JSON.parse at 10,000 clubs, on each engine. */
export const targetRatio = 1.5;
/** On Hermes the pipeline may also take at most this multiple of JSON.parse at 1,000 clubs. */
export const hermesSmallListTargetRatio = 2;

/** The search core a sample measures: this checkout's, or another's (`bench/pipeline_compare.ts`). */
interface SearchCore {
  decodeClubs: typeof decodeClubs;
  clubBodyLimits: typeof clubBodyLimits;
  filterClubs: typeof filterClubs;
  choose: typeof choose;
}

const thisCore: SearchCore = { decodeClubs, clubBodyLimits, filterClubs, choose };

export interface PipelineSample {
  clubs: number;
  bodyLength: number;
  matches: number;
  /** Milliseconds per run, `pipelineMs[i]` and `jsonParseMs[i]` taken as one pair. */
  pipelineMs: number[];
  jsonParseMs: number[];
}

export interface SampleClock {
  /** The time in milliseconds. */
  now: () => number;
  /** Empties the young generation. */
  collect: () => void;
}

export interface SampleRuns {
  pairs: number;
  warmUps: number;
  reps: number;
}

/**
 * The pairs of runs per list size in the Hermes VM. Its clock counts whole milliseconds: 1,000
 * clubs repeat their work in each timed run, for some 30 ms of JSON.parse; 10,000 clubs (about
 * 12 ms) run once, as a search does after a collection, and take more pairs (repeated three
 * times a run, the ratio there read 3.03× against 2.67× run once).
 */
export const hermesRuns: Readonly<Record<number, SampleRuns>> = {
  1_000: { pairs: 21, warmUps: 3, reps: 30 },
  10_000: { pairs: 31, warmUps: 3, reps: 1 },
};

/**
 * `pairs` pairs of runs after `warmUps` pairs not counted; each timed run does its work `reps`
 * times in a row (for a clock of whole milliseconds and a small list).
 */
export function samplePipeline(
  clubs: number,
  runs: SampleRuns,
  clock: SampleClock,
): PipelineSample {
  return sampleCores(clubs, runs, clock, [thisCore])[0];
}

/**
 * One sample per core, their pairs taken in turns (the first core of each turn changing from
 * turn to turn), so that the machine's load touches every core alike.
 */
function sampleCores(
  clubs: number,
  { pairs, warmUps, reps }: SampleRuns,
  { now, collect }: SampleClock,
  cores: readonly SearchCore[],
): PipelineSample[] {
  const body = generateClubsJson(clubs);
  const searchText = 'c';
  const pipelines = cores.map((core) => {
    // The largest list exceeds the app's body limit on purpose: it shows how the work grows.
    const limits = {
      ...core.clubBodyLimits,
      maxBodyLength: Math.max(body.length, core.clubBodyLimits.maxBodyLength),
    };
    // Every filter set: two interests, two days, one campus and a part of a name. Each core has
    // search parameters of its own.
    core.choose({
      interests: ['STEM', 'Games/Gaming'],
      days: ['Monday', 'Wednesday'],
      dunmere: true,
    });
    return () => core.filterClubs(core.decodeClubs(body, limits), searchText);
  });
  const parse = () => JSON.parse(body);
  const time = (work: () => unknown) => {
    collect();
    const start = now();
    for (let i = 0; i < reps; i++) work();
    return (now() - start) / reps;
  };
  const samples = pipelines.map((pipeline): PipelineSample => ({
    clubs,
    bodyLength: body.length,
    matches: pipeline().length,
    pipelineMs: [],
    jsonParseMs: [],
  }));
  for (let i = 0; i < warmUps + pairs; i++) {
    for (let turn = 0; turn < pipelines.length; turn++) {
      // Which core goes first changes every second turn, the order within a pair every turn, so
      // that over four turns each core takes each place in each order.
      const k = ((i >> 1) + turn) % pipelines.length;
      const pipeline = pipelines[k];
      let pipelineMs: number;
      let jsonParseMs: number;
      if (i % 2 === 0) {
        pipelineMs = time(pipeline);
        jsonParseMs = time(parse);
      } else {
        jsonParseMs = time(parse);
        pipelineMs = time(pipeline);
      }
      if (i < warmUps) continue;
      samples[k].pipelineMs.push(pipelineMs);
      samples[k].jsonParseMs.push(jsonParseMs);
    }
  }
  return samples;
}
