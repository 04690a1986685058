// The club reader's benchmarks, as `npm run bench` runs them after the others: hostile bodies
// under Node (bench/club_reader.ts), then the search core on Hermes (bench/hermes_pipeline.ts).
import { runClubReaderBench } from './club_reader';
import { runHermesPipelineBench } from './hermes_pipeline';

export async function runReaderBenches(print: (line: string) => void = console.log): Promise<void> {
  print('');
  await runClubReaderBench(print);
  print('');
  await runHermesPipelineBench(print);
}
