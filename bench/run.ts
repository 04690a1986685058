// `npm run bench`: runs each benchmark in turn and prints its figures.
// `--pipeline-only`, `--memory-only` or `--browser-only` runs just the one.
import { runAndroidBundleBench } from './android_bundle';
import { runBrowserBench } from './browser';
import { runMemoryBench } from './core_memory';
import { runHostileFieldsBench } from './hostile_fields';
import { runPipelineBench } from './pipeline';

const flags = new Set(process.argv.slice(2));
const only = ['--pipeline-only', '--memory-only', '--browser-only'].find((flag) => flags.has(flag));
const runs = (flag: string) => only === undefined || only === flag;

async function main(): Promise<void> {
  if (runs('--pipeline-only')) runPipelineBench();
  if (runs('--memory-only')) {
    if (only === undefined) console.log('');
    await runMemoryBench();
  }
  if (runs('--browser-only')) {
    if (only === undefined) console.log('');
    await runBrowserBench();
    console.log('');
    await runHostileFieldsBench();
    console.log('');
    // The phone bundle's weight beside the web bundle's.
    await runAndroidBundleBench();
  }
  if (only === undefined) await (await import('./reader_benches')).runReaderBenches();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
