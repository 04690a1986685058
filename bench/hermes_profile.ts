// Where the search core's time goes on Hermes: the pairs of runs of the Hermes benchmark at
// 10,000 clubs under the VM's sampling profiler (`-sample-profiling`, Chrome's format), each
// function's samples set against those of JSON.parse outside the pipeline. Natives and
// collections count for the JavaScript function that called them. `npm run bench -- hermes
// --profile FILE` writes the profile to FILE and prints the table.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { engineName, type HermesEngine } from './hermes_engine';
import { runInHermesEach } from './hermes_run';

const clubs = 10_000;
const pairs = 60;
const samplesPerSecond = 2_000;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
  children?: number[];
}

interface ChromeProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

// The frames that mark what a sample belongs to: the pipeline's two entry points, JSON.parse's
// native, and the benchmark's own collections between runs (not counted).
const pipelineFrames = new Set(['decodeClubs', 'filterClubs']);
const jsonParseFrame = '[Native] jsonParse';
const collectionFrame = '[Native] gc';

export interface ProfileRow {
  /** The JavaScript function, and the native or collection it was in, if any. */
  name: string;
  /** Against JSON.parse outside the pipeline, with its collections. */
  share: number;
  msPerRun: number;
}

/** The pipeline's samples by function, against JSON.parse; throws if the profile lacks either. */
function pipelineShares(profile: ChromeProfile, runs: number): ProfileRow[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  let jsonParseUs = 0;
  const pipelineUs = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i + 1] ?? 0;
    const stack: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      stack.push(byId.get(at)!.callFrame.functionName || '(anonymous)');
    }
    if (stack.includes(collectionFrame)) return;
    if (!stack.some((name) => pipelineFrames.has(name))) {
      if (stack.includes(jsonParseFrame)) jsonParseUs += us;
      return;
    }
    const owner = stack.find((name) => !name.startsWith('[')) ?? stack[0];
    const name = stack[0] === owner ? owner : `${owner} [${stack[0]}]`;
    pipelineUs.set(name, (pipelineUs.get(name) ?? 0) + us);
  });
  if (jsonParseUs === 0 || pipelineUs.size === 0) {
    throw new Error(
      `The profile names no ${jsonParseFrame} outside, or nothing under ${[...pipelineFrames].join(' or ')}`,
    );
  }
  const rows = [...pipelineUs]
    .map(([name, us]) => ({ name, share: us / jsonParseUs, msPerRun: us / 1000 / runs }))
    .sort((a, b) => b.share - a.share);
  const total = rows.reduce((sum, row) => sum + row.share, 0);
  return [
    { name: 'the pipeline in all', share: total, msPerRun: (total * jsonParseUs) / 1000 / runs },
    ...rows,
  ];
}

/** Profiles the pipeline in the engine's VM, writes the profile to `file`, prints the table. */
export async function profileHermesPipeline(
  engine: HermesEngine,
  file: string,
  print: (line: string) => void = console.log,
): Promise<ProfileRow[]> {
  const out = path.resolve(file);
  await runInHermesEach(
    engine,
    path.join(__dirname, 'hermes_profile_entry.ts'),
    [`var benchClubs = ${clubs}; var benchPairs = ${pairs};`],
    () => [
      '-sample-profiling=chrome',
      `-sample-profiling-freq=${samplesPerSecond}`,
      `-profiling-out=${out}`,
    ],
  );
  const rows = pipelineShares(JSON.parse(await readFile(out, 'utf8')) as ChromeProfile, pairs);
  print(
    `Sampling profile on ${engineName(engine)}, ${clubs.toLocaleString('en')} clubs, ${pairs} pairs of runs ` +
      `at ${samplesPerSecond} samples a second (${out}); against JSON.parse outside the pipeline as 1:`,
  );
  for (const row of rows.filter((candidate) => candidate.share >= 0.005)) {
    print(
      `  ${row.share.toFixed(3).padStart(6)}  ${row.msPerRun.toFixed(2).padStart(6)} ms a run  ${row.name}`,
    );
  }
  return rows;
}
