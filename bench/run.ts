// `npm run bench`: runs the benchmarks of the table below in turn and prints their figures.
// `npm run bench -- NAME...` runs the named ones; `npm run bench -- --help` lists them.
import { parseArgs } from 'node:util';

import { runAndroidBundleBench } from './android_bundle';
import { runBrowserBench } from './browser';
import { runClubReaderBench } from './club_reader';
import { runMemoryBench } from './core_memory';
import { runHermesPipelineBench } from './hermes_pipeline';
import { runHostileFieldsBench } from './hostile_fields';
import { runPipelineBench } from './pipeline';
import { runWebStartBench } from './web_start';

interface Benchmark {
  name: string;
  /** What it measures, in one line of the usage. */
  about: string;
  run: () => unknown;
}

// In the order they run; one line registers a benchmark.
const benchmarks: readonly Benchmark[] = [
  { name: 'pipeline', about: 'decoding and filtering against JSON.parse', run: runPipelineBench },
  { name: 'memory', about: 'peak memory of a search under Node', run: runMemoryBench },
  {
    name: 'browser',
    about: 'load, bundle, search (full speed and 4× CPU), scroll, Lighthouse',
    run: runBrowserBench,
  },
  {
    name: 'lighthouse',
    about: 'the web start traced at 4× CPU; Lighthouse, each run',
    run: runWebStartBench,
  },
  { name: 'hostile-fields', about: 'search with one absurd field', run: runHostileFieldsBench },
  { name: 'android-bundle', about: 'weight of the Android bundle', run: runAndroidBundleBench },
  {
    name: 'club-reader',
    about: 'the club reader on hostile 4 MiB bodies',
    run: runClubReaderBench,
  },
  { name: 'hermes', about: 'decoding and filtering on Hermes', run: runHermesPipelineBench },
];

function usage(): string {
  const width = Math.max(...benchmarks.map((benchmark) => benchmark.name.length));
  return [
    'usage: npm run bench [-- NAME...]',
    '',
    'Runs the named benchmarks, or all of them in this order, and prints their figures:',
    ...benchmarks.map((benchmark) => `  ${benchmark.name.padEnd(width)}  ${benchmark.about}`),
    '',
    'Options:',
    '  -h, --help  print this and run nothing',
  ].join('\n');
}

/** The benchmarks the command line asks for; throws on an unknown option or name. */
function chosen(args: string[]): readonly Benchmark[] | 'help' {
  const { values, positionals } = parseArgs({
    args,
    options: { help: { type: 'boolean', short: 'h' } },
    allowPositionals: true,
  });
  if (values.help) return 'help';
  const unknown = positionals.filter((name) => !benchmarks.some((b) => b.name === name));
  if (unknown.length > 0) throw new Error(`Unknown benchmark: ${unknown.join(', ')}`);
  return positionals.length === 0
    ? benchmarks
    : benchmarks.filter((benchmark) => positionals.includes(benchmark.name));
}

async function main(): Promise<void> {
  let selection: ReturnType<typeof chosen>;
  try {
    selection = chosen(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage()}`);
    process.exitCode = 2;
    return;
  }
  if (selection === 'help') {
    console.log(usage());
    return;
  }
  for (const [i, benchmark] of selection.entries()) {
    if (i > 0) console.log('');
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
