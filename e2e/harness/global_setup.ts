// Builds the web export once for the whole run and serves it. The club service itself runs in the
// test worker (see fixtures.ts), where tests can swap it for one that misbehaves on the same port.
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { freePort } from './free_port';
import { removeEndedRunFolders, runFolder } from './run_folders';
import { publishRunSettings } from './run_settings';
import { startStaticServer, type StaticServer } from './static_server';
import { buildWebExport, projectRoot } from './web_export';

const runKey = Symbol.for('tarnvale.e2e.run');
type WithRun = typeof globalThis & { [runKey]?: { site: StaticServer; outDir: string } };

export default async function globalSetup(): Promise<void> {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const exports = path.join(projectRoot, 'dist-e2e');
  await removeEndedRunFolders(exports);
  await removeEndedRunFolders(path.join(projectRoot, 'test-results'));
  const outDir = runFolder(exports);
  const started = Date.now();
  await buildWebExport(serviceUrl, outDir);
  const site = await startStaticServer(outDir);
  (globalThis as WithRun)[runKey] = { site, outDir };
  publishRunSettings({ servicePort, appUrl: site.url });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Web export for ${serviceUrl} built in ${seconds} s, served at ${site.url}`);
}

export async function stopSite(): Promise<void> {
  const run = (globalThis as WithRun)[runKey];
  if (!run) return;
  await run.site.close();
  await rm(run.outDir, { recursive: true, force: true });
}
