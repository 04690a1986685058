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

/** A benchmark's own options, each taking a value: `--NAME VALUE`. */
type OptionValues = Readonly<Record<string, string | undefined>>;

interface Benchmark {
  name: string;
  /** What it measures, in one line of the usage. */
  about: string;
  /** Its options, by name: the value's name and what it does, for the usage. */
  options?: Readonly<Record<string, { value: string; about: string }>>;
  run: (options: OptionValues) => unknown;
}

// In the order they run; one line registers a benchmark.
const benchmarks: readonly Benchmark[] = [
  {
    name: 'pipeline',
    about: 'decoding and filtering against JSON.parse',
    run: () => runPipelineBench(),
  },
  { name: 'memory', about: 'peak memory of a search under Node', run: () => runMemoryBench() },
  {
    name: 'browser',
    about: 'load, bundle, search (full speed and 4× CPU), scroll, Lighthouse',
    run: () => runBrowserBench(),
  },
  {
    name: 'lighthouse',
    about: 'the web start traced at 4× CPU; Lighthouse, each run',
    run: () => runWebStartBench(),
  },
  {
    name: 'hostile-fields',
    about: 'search with one absurd field',
    run: () => runHostileFieldsBench(),
  },
  {
    name: 'android-bundle',
    about: 'weight of the Android bundle',
    run: () => runAndroidBundleBench(),
  },
  {
    name: 'club-reader',
    about: 'the club reader on hostile 4 MiB bodies',
    run: () => runClubReaderBench(),
  },
  {
    name: 'hermes',
    about: 'decoding and filtering on Hermes',
    options: {
      vm: {
        value: 'PATH',
        about: 'the Hermes VM to run (else HERMES_VM; else Hermes 0.12 of hermes-engine-cli)',
      },
      profile: {
        value: 'FILE',
        about: 'also profile the pipeline there, write the profile to FILE, print where time goes',
      },
    },
    run: ({ vm, profile }) => runHermesPipelineBench({ vm, profile }),
  },
];

function usage(): string {
  const width = Math.max(...benchmarks.map((benchmark) => benchmark.name.length));
  return [
    'usage: npm run bench [-- NAME... [OPTION...]]',
    '',
    'Runs the named benchmarks, or all of them in this order, and prints their figures:',
    ...benchmarks.map((benchmark) => `  ${benchmark.name.padEnd(width)}  ${benchmark.about}`),
    '',
    'Options:',
    ...[
      ['-h, --help', 'print this and run nothing'],
      ...benchmarks.flatMap((benchmark) =>
        Object.entries(benchmark.options ?? {}).map(([option, { value, about }]) => [
          `--${option} ${value}`,
          `${benchmark.name}: ${about}`,
        ]),
      ),
    ].map(([option, about], _, all) => {
      const optionWidth = Math.max(...all.map(([label]) => label.length));
      return `  ${option.padEnd(optionWidth)}  ${about}`;
    }),
  ].join('\n');
}

/**
 * The benchmarks the command line asks for and their options' values; throws on an unknown
 * option or name, and on an option of a benchmark that does not run.
 */
function chosen(
  args: string[],
): { selection: readonly Benchmark[]; values: OptionValues } | 'help' {
  const ownOptions = Object.fromEntries(
    benchmarks.flatMap((benchmark) =>
      Object.keys(benchmark.options ?? {}).map((option) => [option, { type: 'string' as const }]),
    ),
  );
  const { values, positionals } = parseArgs({
    args,
    options: { help: { type: 'boolean', short: 'h' }, ...ownOptions },
    allowPositionals: true,
  });
  if (values.help) return 'help';
  const given = values as OptionValues;
  const unknown = positionals.filter((name) => !benchmarks.some((b) => b.name === name));
  if (unknown.length > 0) throw new Error(`Unknown benchmark: ${unknown.join(', ')}`);
  const selection =
    positionals.length === 0
      ? benchmarks
      : benchmarks.filter((benchmark) => positionals.includes(benchmark.name));
  for (const option of Object.keys(ownOptions)) {
    if (given[option] !== undefined && !selection.some((b) => b.options?.[option])) {
      throw new Error(`--${option} is an option of a benchmark that does not run`);
    }
  }
  return { selection, values: given };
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
  for (const [i, benchmark] of selection.selection.entries()) {
    if (i > 0) console.log('');
    await benchmark.run(selection.values);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
