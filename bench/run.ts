// `npm run bench`: runs each benchmark in turn and prints its figures.
// `--pipeline-only` or `--browser-only` runs just the one.
import { runAndroidBundleBench } from './android_bundle';
import { runBrowserBench } from './browser';
import { runPipelineBench } from './pipeline';

const flags = new Set(process.argv.slice(2));
if (!flags.has('--browser-only')) runPipelineBench();
if (!flags.has('--pipeline-only')) {
  console.log('');
  runBrowserBench()
    // The phone bundle's weight beside the web bundle's.
    .then(() => runAndroidBundleBench())
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
