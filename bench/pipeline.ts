// Decoding and filtering a club list against the built-in JSON.parse on the same body: the
// search's own work once the reply is there, for lists of growing size.
import { generateClubsJson } from '../service/generate_clubs';
import { decodeClubs, filterClubs } from '../src/search/club_search';
import { clubBodyLimits } from '../src/search/decode_clubs';
import { choose } from '../test/search_choices';
import { median } from './median';

/** The pipeline may take at most this multiple of JSON.parse on 10,000 clubs. */
export const targetRatio = 1.5;

export interface PipelineFigures {
  clubs: number;
  bodyMegabytes: number;
  matches: number;
  pipelineMs: number;
  jsonParseMs: number;
  ratio: number;
  /** The ratio of the fastest runs: steadier than the medians' on a machine that others load. */
  bestRatio: number;
}

// Every filter set: two interests, two days, one campus and a part of a name.
function chooseEveryFilter(): string {
  choose({ interests: ['STEM', 'Games/Gaming'], days: ['Monday', 'Wednesday'], dunmere: true });
  return 'c';
}

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export function measurePipeline(clubs: number, runs: number): PipelineFigures {
  const body = generateClubsJson(clubs);
  const searchText = chooseEveryFilter();
  // The largest list exceeds the app's body limit on purpose: it shows how the work grows.
  const limits = {
    ...clubBodyLimits,
    maxBodyLength: Math.max(body.length, clubBodyLimits.maxBodyLength),
  };
  const pipeline = () => filterClubs(decodeClubs(body, limits), searchText);
  const matches = pipeline().length;
  for (let i = 0; i < 2; i++) {
    pipeline();
    JSON.parse(body);
  }
  // Alternate the two so that drifts of the machine touch both alike.
  const pipelineTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    pipelineTimes.push(timeOnce(pipeline));
    parseTimes.push(timeOnce(() => JSON.parse(body)));
  }
  const pipelineMs = median(pipelineTimes);
  const jsonParseMs = median(parseTimes);
  return {
    clubs,
    bodyMegabytes: Buffer.byteLength(body) / 1e6,
    matches,
    pipelineMs,
    jsonParseMs,
    ratio: pipelineMs / jsonParseMs,
    bestRatio: Math.min(...pipelineTimes) / Math.min(...parseTimes),
  };
}

const sizes = [
  { clubs: 1_000, runs: 41 },
  { clubs: 10_000, runs: 21 },
  { clubs: 100_000, runs: 7 },
];

/** Measures every size and prints one line each; returns the figures. */
export function runPipelineBench(print: (line: string) => void = console.log): PipelineFigures[] {
  print('decodeClubs + filterClubs (every filter set) against JSON.parse, median times');
  print('   clubs   body MB  matches  pipeline ms  JSON.parse ms   ratio  (fastest runs)');
  const figures: PipelineFigures[] = [];
  for (const { clubs, runs } of sizes) {
    const row = measurePipeline(clubs, runs);
    figures.push(row);
    // The target is set at 10,000 clubs; the other sizes show how the ratio holds around it.
    const verdict = `  target ≤ ${targetRatio}×${clubs === 10_000 ? '' : ' at 10,000'}: ${
      row.ratio <= targetRatio ? 'within' : 'above'
    }`;
    print(
      [
        String(clubs).padStart(8),
        row.bodyMegabytes.toFixed(1).padStart(9),
        String(row.matches).padStart(8),
        row.pipelineMs.toFixed(2).padStart(12),
        row.jsonParseMs.toFixed(2).padStart(14),
        `${row.ratio.toFixed(2)}×`.padStart(7),
        `(${row.bestRatio.toFixed(2)}×)`.padStart(15),
      ].join(' ') + verdict,
    );
  }
  return figures;
}
