// The club reader on hostile replies: bodies of 4 MiB built to be slow to read, and bodies of the
// body limit (16 MiB) holding millions of tiny values, each decided by `decodeClubs` against
// `JSON.parse` of a valid club list of the same size, the two taken in turns in this process. Each
// body's peak memory is measured apart, in a process of its own that reads the body from a file
// (the growth of its peak resident set while it decodes).
// `npm run bench -- club-reader` runs it alone; `--child FILE` is the measuring process.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateClubsJson } from '../service/generate_clubs';
import { clubBodyLimits, ClubDecodeError, decodeClubs } from '../src/search/decode_clubs';
import { median } from './median';

const size = 4 * 1024 * 1024;

/** A body of the limit's size may make a search's peak memory grow by at most this, in MB. */
const tinyValuePeakTarget = 200;

/** `unit` repeated to fill `length` code units, at most. */
const fill = (unit: string, length: number) => unit.repeat(Math.floor(length / unit.length));

// A record that passes the checks, to hold a hostile field.
const recordStart = '[{"ClubID":1,"ClubName":"Chess Club","ClubDescription":"Chess."';

/** The hostile bodies, each built to about `length` code units. */
const hostileBodies: Readonly<Record<string, (length: number) => string>> = {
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

/** A valid club list of at most `length` code units, the records the demo service sends. */
export function clubListOfLength(length: number): string {
  const perClub = generateClubsJson(1_000).length / 1_000;
  let clubs = Math.round(length / perClub);
  let list = generateClubsJson(clubs);
  while (list.length > length) list = generateClubsJson((clubs -= 100));
  return list;
}

/** `member` for `0`, `1`, …, joined by commas, to fill about `length` code units. */
function numbered(member: (i: number) => string, length: number): string {
  const parts: string[] = [];
  for (let i = 0, filled = 0; filled < length; i++) {
    parts.push(member(i));
    filled += parts[i].length + 1;
  }
  return parts.join(',');
}

// One valid record without its closing brace, to take more members.
const openRecord = generateClubsJson(1).trim().slice(1, -1).trim().slice(0, -1);

/**
 * Bodies of the app's limit holding millions of tiny values, each built by `make` to about
 * `length` code units: beside a real club list of that size, what a reader that builds every
 * value pays in memory.
 */
export const tinyValueBodies: Readonly<Record<string, (length: number) => string>> = {
  'a club, then {} 4 Mi times under a key no check reads': (length) =>
    `[${openRecord},"Extra":[${fill('{},', length - openRecord.length - 16)}{}]}]`,
  'a club, then [] 4 Mi times under a key no check reads': (length) =>
    `[${openRecord},"Extra":[${fill('[],', length - openRecord.length - 16)}[]]}]`,
  'a club, then an object of 1.3 M keys under such a key': (length) =>
    `[${openRecord},"Extra":{${numbered((i) => `"k${i}":0`, length - openRecord.length - 16)}}}]`,
  'a club with 1.3 M more keys of its own': (length) =>
    `[${openRecord},${numbered((i) => `"k${i}":0`, length - openRecord.length - 8)}}]`,
  '0, 8 Mi times': (length) => `[${fill('0,', length - 2)}0]`,
  '"a", 4 Mi times': (length) => `[${fill('"a",', length - 4)}"a"]`,
};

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

/** Child processes per body for its peak memory; their median is the figure. */
const memoryProcesses = 3;

/** The growth of a child process's peak resident set while it decodes `body`, in MB. */
async function peakMemory(body: string, scratch: string): Promise<number> {
  const file = path.join(scratch, 'body.json');
  await writeFile(file, body);
  const once = () =>
    new Promise<number>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', __filename, '--child', file],
        { cwd: __dirname },
        (error, stdout, stderr) =>
          error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(Number(stdout.trim())),
      );
    });
  const peaks: number[] = [];
  for (let i = 0; i < memoryProcesses; i++) peaks.push(await once());
  return median(peaks);
}

function measureChild(file: string): void {
  const body = readFileSync(file, 'utf8');
  const before = process.resourceUsage().maxRSS;
  verdictOf(body);
  process.stdout.write(`${(process.resourceUsage().maxRSS - before) / 1024}\n`);
}

/**
 * Each body decided by `decodeClubs` `runs` times, in turns with JSON.parse of the first body (a
 * valid club list), and its peak memory in a process of its own.
 */
async function measureBodies(
  bodies: readonly (readonly [name: string, body: string])[],
  runs: number,
): Promise<HostileFigure[]> {
  const parse = () => JSON.parse(bodies[0][1]);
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

async function measureClubReader(runs: number): Promise<HostileFigure[]> {
  return measureBodies(
    [
      ['a valid club list (decodeClubs)', clubListOfLength(size)],
      ...Object.entries(hostileBodies).map(([name, make]) => [name, make(size)] as const),
    ],
    runs,
  );
}

/** The tiny-value bodies at the app's body limit, after a real club list of that size. */
async function measureTinyValues(runs: number): Promise<HostileFigure[]> {
  const limit = clubBodyLimits.maxBodyLength;
  // A little under the limit, which counts bytes: the lists hold a few letters of two bytes.
  const length = limit - 64 * 1024;
  return measureBodies(
    [
      ['a valid club list (decodeClubs)', clubListOfLength(length)],
      ...Object.entries(tinyValueBodies).map(([name, make]) => [name, make(length)] as const),
    ],
    runs,
  );
}

function printFigures(figures: readonly HostileFigure[], print: (line: string) => void): void {
  print(
    '  body                                                    MB   verdict        decode ms  × JSON.parse  peak MB',
  );
  for (const figure of figures) {
    print(
      `  ${figure.body.padEnd(54)} ${figure.megabytes.toFixed(2).padStart(5)}   ` +
        `${figure.verdict.padEnd(13)} ${figure.decodeMs.toFixed(1).padStart(10)} ` +
        `${figure.ratio.toFixed(2).padStart(12)}× ${figure.peakMegabytes.toFixed(0).padStart(8)}`,
    );
  }
}

/** Measures and prints one line per body; returns the figures. */
export async function runClubReaderBench(
  print: (line: string) => void = console.log,
  runs = 9,
): Promise<HostileFigure[]> {
  const hostile = await measureClubReader(runs);
  print(`Club reader on hostile input, 4 MiB bodies (medians of ${runs} runs)`);
  printFigures(hostile, print);
  print('  (× JSON.parse: against JSON.parse of the valid club list of the same size)');
  const tinyRuns = Math.ceil(runs / 2);
  const tiny = await measureTinyValues(tinyRuns);
  print('');
  print(
    `Millions of tiny values at the body limit, 16 MiB (medians of ${tinyRuns} runs); ` +
      `target: peak ≤ ${tinyValuePeakTarget} MB`,
  );
  printFigures(tiny, print);
  const worst = Math.max(...tiny.map((figure) => figure.peakMegabytes));
  print(
    `  (peak MB: growth of the peak resident set while decoding, the body already read; ` +
      `most ${worst.toFixed(0)} MB: ${worst <= tinyValuePeakTarget ? 'met' : 'missed'})`,
  );
  return [...hostile, ...tiny];
}

// Each body is decoded in a child process of its own, started as this file with --child.
if (require.main === module) {
  const child = process.argv.indexOf('--child');
  if (child >= 0) measureChild(process.argv[child + 1]);
}
