// The club reader on hostile replies: bodies of 4 MiB built to be slow to read, each decided by
// `decodeClubs` against `JSON.parse` of a valid club list of the same size, the two taken in
// turns in this process. Each body's peak memory is measured apart, in a process of its own that
// reads the body from a file (the growth of its peak resident set while it decodes).
// `npm run bench -- club-reader` runs it alone; `--child FILE` is the measuring process.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateClubsJson } from '../service/generate_clubs';
import { ClubDecodeError, decodeClubs } from '../src/search/decode_clubs';
import { median } from './median';

const size = 4 * 1024 * 1024;

/** `unit` repeated to fill `length` code units, at most. */
const fill = (unit: string, length: number) => unit.repeat(Math.floor(length / unit.length));

// A record that passes the checks, to hold a hostile field.
const recordStart = '[{"ClubID":1,"ClubName":"Chess Club","ClubDescription":"Chess."';

/** The hostile bodies, each built to about `length` code units. */
export const hostileBodies: Readonly<Record<string, (length: number) => string>> = {
  'unclosed string of \\" after "__proto__"': (length) =>
    '[{"__proto__":0},"' + fill('\\"', length - 18),
  '[ then ] nested 2 Mi deep': (length) => fill('[', length / 2) + fill(']', length / 2),
  'a field of 2 Mi nested [ ] then the key again': (length) =>
    `${recordStart},"X":${fill('[', length / 2 - 48)}${fill(']', length / 2 - 48)},"X":0}]`,
  'empty objects {}, 1.4 million': (length) => `[${fill('{},', length - 4)}{}]`,
  'one string of \\u escapes': (length) =>
    `${recordStart.replace('"Chess."', `"${fill('\\u0041', length - 80)}"`)}}]`,
  'one number of 4 Mi digits': (length) => recordStart.replace('1', fill('1', length - 64)) + '}]',
};

/** A valid club list of about `length` code units, the records the demo service sends. */
function clubListOfLength(length: number): string {
  const perClub = generateClubsJson(1_000).length / 1_000;
  return generateClubsJson(Math.round(length / perClub));
}

/** What the reader made of a body: its fault, or how many clubs it read. */
function verdictOf(body: string): string {
  try {
    return `${decodeClubs(body).length} club(s)`;
  } catch (error) {
    if (error instanceof ClubDecodeError) return `'${error.fault}'`;
    throw error;
  }
}

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export interface HostileFigure {
  body: string;
  megabytes: number;
  verdict: string;
  decodeMs: number;
  /** `decodeClubs` of this body against JSON.parse of the valid club list. */
  ratio: number;
  peakMegabytes: number;
}

/** The growth of a child process's peak resident set while it decodes `body`, in MB. */
async function peakMemory(body: string, scratch: string): Promise<number> {
  const file = path.join(scratch, 'body.json');
  await writeFile(file, body);
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', __filename, '--child', file],
      { cwd: __dirname },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(Number(stdout.trim())),
    );
  });
}

function measureChild(file: string): void {
  const body = readFileSync(file, 'utf8');
  const before = process.resourceUsage().maxRSS;
  verdictOf(body);
  process.stdout.write(`${(process.resourceUsage().maxRSS - before) / 1024}\n`);
}

export async function measureClubReader(runs: number): Promise<HostileFigure[]> {
  const valid = clubListOfLength(size);
  const parse = () => JSON.parse(valid);
  const bodies: [string, string][] = [
    ['a valid club list (decodeClubs)', valid],
    ...Object.entries(hostileBodies).map(([name, make]): [string, string] => [name, make(size)]),
  ];
  const figures: HostileFigure[] = [];
  const parseTimes: number[] = [];
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-reader-'));
  try {
    for (const [name, body] of bodies) {
      const verdict = verdictOf(body);
      parse();
      const times: number[] = [];
      // Alternate the two so that drifts of the machine touch both alike.
      for (let i = 0; i < runs; i++) {
        times.push(timeOnce(() => verdictOf(body)));
        parseTimes.push(timeOnce(parse));
      }
      const decodeMs = median(times);
      figures.push({
        body: name,
        megabytes: body.length / 1e6,
        verdict,
        decodeMs,
        ratio: decodeMs / median(parseTimes.slice(-runs)),
        peakMegabytes: await peakMemory(body, scratch),
      });
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return figures;
}

/** Measures and prints one line per body; returns the figures. */
export async function runClubReaderBench(
  print: (line: string) => void = console.log,
  runs = 9,
): Promise<HostileFigure[]> {
  const figures = await measureClubReader(runs);
  print(`Club reader on hostile input, 4 MiB bodies (medians of ${runs} runs)`);
  print(
    '  body                                            MB   verdict        decode ms  × JSON.parse  peak MB',
  );
  for (const figure of figures) {
    print(
      `  ${figure.body.padEnd(46)} ${figure.megabytes.toFixed(2).padStart(5)}   ` +
        `${figure.verdict.padEnd(13)} ${figure.decodeMs.toFixed(1).padStart(10)} ` +
        `${figure.ratio.toFixed(2).padStart(12)}× ${figure.peakMegabytes.toFixed(0).padStart(8)}`,
    );
  }
  print('  (× JSON.parse: against JSON.parse of the valid club list of the same size)');
  return figures;
}

// Each body is decoded in a child process of its own, started as this file with --child.
if (require.main === module) {
  const child = process.argv.indexOf('--child');
  if (child >= 0) measureChild(process.argv[child + 1]);
}
