// Builds the web builds once for the run, side by side, with the README's command.
import { buildWeb } from './web_build';
import { buildDir, builds } from './sites';

export default async function globalSetup(): Promise<void> {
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
