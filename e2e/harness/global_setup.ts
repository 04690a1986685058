// Builds both web builds once for the run, side by side, with the README's command.
import { buildWeb } from '../../tools/web/web_build';
import { builds } from './sites';

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  await Promise.all(
    Object.values(builds).map(({ dir, serviceBaseUrl }) => buildWeb(dir, serviceBaseUrl)),
  );
  console.log(`Web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
