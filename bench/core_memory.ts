// Peak memory of one search under Node for replies that never end or expand without bound,
// against the body limit. Each search runs in a process of its own (the one the core tests use),
// with the demo service in this one, so the figure is the search's alone.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { startService, type ServiceOptions } from '../service/server';
import { clubBodyLimits } from '../src/search/decode_clubs';
import type { ChildSearch } from '../src/search/__tests__/search_in_child';
import { generateClubsJson } from '../service/generate_clubs';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const childScript = path.join(root, 'src/search/__tests__/search_in_child.ts');

/** A search's peak memory may grow by at most this multiple of the body limit. */
export const targetMultiple = 6;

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

const blanks = ' '.repeat(65_536);
const replies: { reply: string; options: ServiceOptions }[] = [
  {
    reply: 'gzip bomb (endless, ~1,000:1)',
    options: { body: `[${blanks}`, endless: true, contentEncoding: 'gzip' },
  },
  { reply: 'endless body, no length', options: { body: blanks, endless: true } },
  { reply: '10,000 clubs (5 MB), for scale', options: { body: generateClubsJson(10_000) } },
];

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
  print('  reply                              outcome     ms   peak MB   × limit');
  const figures: MemoryFigures[] = [];
  for (const { reply, options } of replies) {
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
    print(
      [
        `  ${reply.padEnd(34)}`,
        row.outcome.padEnd(10),
        row.ms.toFixed(0).padStart(5),
        row.peakMegabytes.toFixed(1).padStart(9),
        `${multiple.toFixed(1)}×`.padStart(9),
        ` target ≤ ${targetMultiple}×: ${multiple <= targetMultiple ? 'met' : 'missed'}`,
      ].join(' '),
    );
  }
  return figures;
}
