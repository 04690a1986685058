// Says how many test workers the run has, then builds the web builds once for the run, side by
// side, with the README's command.
import os from 'node:os';

import type { FullConfig } from '@playwright/test';

import { buildWeb } from './web_build';
import { buildDir, builds } from './sites';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const source = process.env.E2E_WORKERS
    ? 'E2E_WORKERS'
    : `from ${os.availableParallelism()} cores; E2E_WORKERS=2 npm run test:e2e for another count`;
  console.log(`Browser tests on ${config.workers} workers (${source})`);
  const started = Date.now();
  await Promise.all(
    Object.values(builds).map((build) =>
      buildWeb(
        buildDir(build),
        build.serviceBaseUrl,
        build.basePath ? ['--base-path', build.basePath] : [],
      ),
    ),
  );
  console.log(`Web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
