// Peak memory of one search under Node for replies that never end or expand without bound,
// against the body limit. Each search runs in a process of its own (the one the core tests use),
// with the demo service in this one, so the figure is the search's alone.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { startService, type ServiceOptions } from '../service/server';
import { clubBodyLimits } from '../src/search/decode_clubs';
import type { ChildSearch } from '../src/search/__tests__/search_in_child';
import { generateClubsJson } from '../service/generate_clubs';
import { clubListOfLength, tinyValueBodies } from './club_reader';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const childScript = path.join(root, 'src/search/__tests__/search_in_child.ts');

/** A search's peak memory may grow by at most this multiple of the body limit. */
const targetMultiple = 6;

export interface MemoryFigures {
  reply: string;
  outcome: string;
  ms: number;
  peakMegabytes: number;
}

function searchInChild(url: string): Promise<ChildSearch> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', childScript, url],
      { cwd: root },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

interface Reply {
  reply: string;
  options: ServiceOptions;
  /** Held to the target (undefined), shown for scale, or set beside the real list at the limit. */
  beside?: 'scale' | 'real list';
}

const blanks = ' '.repeat(65_536);
// Built when the benchmark runs: the bodies at the limit take a moment and 100 MB.
const replies = (): Reply[] => [
  {
    reply: 'gzip bomb (endless, ~1,000:1)',
    options: { body: `[${blanks}`, endless: true, contentEncoding: 'gzip' },
  },
  { reply: 'endless body, no length', options: { body: blanks, endless: true } },
  { reply: '10,000 clubs (5 MB), for scale', options: { body: generateClubsJson(10_000) } },
  // At the body limit: a real list, and two of the tiny-value bodies of `bench/club_reader.ts`
  // (the general reader's and the fast path's most costly).
  ...limitBodies(),
];

const realListAtLimit = 'a real club list (16 MiB)';

function limitBodies(): Reply[] {
  const length = clubBodyLimits.maxBodyLength - 64 * 1024;
  const tiny = (name: string) => tinyValueBodies[name](length);
  return [
    { reply: realListAtLimit, options: { body: clubListOfLength(length) }, beside: 'scale' },
    {
      reply: '{} 4 Mi times, unread key (16 MiB)',
      options: { body: tiny('a club, then {} 4 Mi times under a key no check reads') },
      beside: 'real list',
    },
    {
      reply: '0, 8 Mi times (16 MiB)',
      options: { body: tiny('0, 8 Mi times') },
      beside: 'real list',
    },
  ];
}

const megabytes = (bytes: number) => bytes / 1e6;

/** Median of `runs` searches in fresh processes, for each reply. */
export async function runMemoryBench(
  print: (line: string) => void = console.log,
  runs = 5,
): Promise<MemoryFigures[]> {
  const limit = clubBodyLimits.maxBodyLength;
  print(
    `Peak memory growth of one search under Node (maxRSS, median of ${runs} processes); ` +
      `body limit ${megabytes(limit).toFixed(1)} MB`,
  );
  print('  reply                                outcome     ms   peak MB   × limit');
  const figures: MemoryFigures[] = [];
  for (const { reply, options, beside } of replies()) {
    const service = await startService({ ...options, port: 0 });
    const samples: ChildSearch[] = [];
    try {
      for (let i = 0; i < runs; i++) samples.push(await searchInChild(service.url));
    } finally {
      await service.close();
    }
    const peakGrowth = median(samples.map((sample) => sample.peakGrowth));
    const row = {
      reply,
      outcome: [...new Set(samples.map((sample) => sample.kind))].join(', '),
      ms: median(samples.map((sample) => sample.ms)),
      peakMegabytes: megabytes(peakGrowth),
    };
    figures.push(row);
    const multiple = peakGrowth / limit;
    // Replies without end are held to a multiple of the limit; a body of the limit's size is set
    // beside a real club list of that size.
    const realList = figures.find((figure) => figure.reply === realListAtLimit);
    const verdict =
      beside === undefined
        ? ` target ≤ ${targetMultiple}×: ${multiple <= targetMultiple ? 'met' : 'missed'}`
        : beside === 'scale'
          ? ' for scale'
          : ` ${(row.peakMegabytes / realList!.peakMegabytes).toFixed(1)}× the real list`;
    print(
      [
        `  ${reply.padEnd(36)}`,
        row.outcome.padEnd(10),
        row.ms.toFixed(0).padStart(5),
        row.peakMegabytes.toFixed(1).padStart(9),
        `${multiple.toFixed(1)}×`.padStart(9),
        verdict,
      ].join(' '),
    );
  }
  return figures;
}
