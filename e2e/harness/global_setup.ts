// Builds the web export once for the whole run and serves it. The club service itself runs in the
// test worker (see fixtures.ts), where tests can swap it for one that misbehaves on the same port.
import path from 'node:path';

import { freePort } from './free_port';
import { publishRunSettings } from './run_settings';
import { startStaticServer, type StaticServer } from './static_server';
import { buildWebExport, projectRoot } from './web_export';

const siteKey = Symbol.for('tarnvale.e2e.site');
type WithSite = typeof globalThis & { [siteKey]?: StaticServer };

export default async function globalSetup(): Promise<void> {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const outDir = path.join(projectRoot, 'dist-e2e');
  const started = Date.now();
  await buildWebExport(serviceUrl, outDir);
  const site = await startStaticServer(outDir);
  (globalThis as WithSite)[siteKey] = site;
  publishRunSettings({ servicePort, appUrl: site.url });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Web export for ${serviceUrl} built in ${seconds} s, served at ${site.url}`);
}

export async function stopSite(): Promise<void> {
  await (globalThis as WithSite)[siteKey]?.close();
}
