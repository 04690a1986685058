// `npm run bench`: runs each benchmark in turn and prints its figures.
// `--pipeline-only` or `--browser-only` runs just the one.
import { runBrowserBench } from './browser';
import { runHostileFieldsBench } from './hostile_fields';
import { runPipelineBench } from './pipeline';

const flags = new Set(process.argv.slice(2));
if (!flags.has('--browser-only')) runPipelineBench();
if (!flags.has('--pipeline-only')) {
  console.log('');
  runBrowserBench()
    .then(() => {
      console.log('');
      return runHostileFieldsBench();
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
