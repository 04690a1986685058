// `npm run bench`: runs each benchmark in turn and prints its figures.
import { runPipelineBench } from './pipeline';

runPipelineBench();
