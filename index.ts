import { afterStartSteps } from './src/start/start_steps';

// The app's modules run once the start's libraries have (in a browser, in steps).
void afterStartSteps(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs after the steps
  (require('./src/screens/main') as typeof import('./src/screens/main')).main(),
);
