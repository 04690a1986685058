// One search in a process of its own, for figures that the test runner's own process would blur:
// the peak memory (maxRSS) a search adds. Run with tsx: `tsx search_in_child.ts URL`; prints one
// line of JSON with the outcome, the time taken and the growth of the peak resident set.
import { createServer } from 'node:net';

import { searchClubs } from '../club_search';

export interface ChildSearch {
  kind: string;
  ms: number;
  /** Peak resident set growth during the search, in bytes. */
  peakGrowth: number;
}

/** The address of a local port that nothing listens on, so connections are refused at once. */
async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

async function main(url: string): Promise<void> {
  // A first search loads and compiles the code of the search path, so the figure is the reply's alone.
  await searchClubs('', await refusingUrl());
  const before = process.resourceUsage().maxRSS;
  const start = performance.now();
  const outcome = await searchClubs('', url);
  const ms = performance.now() - start;
  const peakGrowth = (process.resourceUsage().maxRSS - before) * 1024;
  const result: ChildSearch = { kind: outcome.kind, ms, peakGrowth };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

if (require.main === module) void main(process.argv[2]);
