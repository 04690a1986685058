// Store builds refuse plain http: Android since API 28 (cleartext off by default) and iOS through
// App Transport Security. A school whose club service is on http:// would get an app in which every
// search ends "could not be reached". This plugin lets the app speak http to that one host, and to
// no other; for an https:// service it changes nothing.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

const configName = 'network_security_config';

/** The host that needs plain http for `serviceBaseUrl`, or null for an https:// service. */
export function cleartextHost(serviceBaseUrl: string): string | null {
  // `new URL` rather than URL.parse: the config is also read by Node 20, which lacks it.
  let url: URL | null = null;
  try {
    url = new URL(serviceBaseUrl);
  } catch {
    // Reported below.
  }
  if (url?.protocol === 'https:') return null;
  if (url?.protocol === 'http:' && url.hostname) return url.hostname.replace(/^\[(.*)\]$/, '$1');
  throw new Error(
    `EXPO_PUBLIC_SERVICE_BASE_URL must be an http:// or https:// address, not "${serviceBaseUrl}"`,
  );
}

/** What the release build may reach over plain http: `host` alone, without its subdomains. */
function releaseNetworkConfig(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Plain http for the club service's host only; every other host needs https. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// Expo's template lets debug builds use plain http everywhere (usesCleartextTraffic in their own
// manifests), so that they reach the development server on the computer. Android ignores that
// attribute once a network security config is present, so those builds get a config that says
// the same.
const debugNetworkConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: as the template's usesCleartextTraffic, plain http to the development server. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** The build variants (debug, ...) whose manifests allow plain http to every host. */
async function variantsWithCleartext(sourceSets: string): Promise<string[]> {
  const variants: string[] = [];
  for (const entry of await readdir(sourceSets, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'main') continue;
    const manifest = await readFile(
      path.join(sourceSets, entry.name, 'AndroidManifest.xml'),
      'utf8',
    ).catch(() => '');
    if (/android:usesCleartextTraffic="true"/.test(manifest)) variants.push(entry.name);
  }
  return variants;
}

async function writeNetworkConfig(sourceSet: string, text: string): Promise<void> {
  const folder = path.join(sourceSet, 'res', 'xml');
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, `${configName}.xml`), text);
}

// The address is read inside the mods, which run only when the native projects are written:
// `expo start` and `expo export` read this config too, and a wrong address must not stop them.

const withAndroidCleartextHost: ConfigPlugin<string> = (config, serviceBaseUrl) => {
  config = withAndroidManifest(config, (mod) => {
    if (!cleartextHost(serviceBaseUrl)) return mod;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const host = cleartextHost(serviceBaseUrl);
      if (!host) return mod;
      const sourceSets = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      await writeNetworkConfig(path.join(sourceSets, 'main'), releaseNetworkConfig(host));
      for (const variant of await variantsWithCleartext(sourceSets)) {
        await writeNetworkConfig(path.join(sourceSets, variant), debugNetworkConfig);
      }
      return mod;
    },
  ]);
};

type PlistValue = InfoPlist[string];
type PlistDict = Record<string, PlistValue>;

const withIosCleartextHost: ConfigPlugin<string> = (config, serviceBaseUrl) =>
  withInfoPlist(config, (mod) => {
    const host = cleartextHost(serviceBaseUrl);
    if (!host) return mod;
    const security = (mod.modResults.NSAppTransportSecurity ?? {}) as PlistDict;
    const exceptions = (security.NSExceptionDomains ?? {}) as PlistDict;
    mod.modResults.NSAppTransportSecurity = {
      ...security,
      NSExceptionDomains: { ...exceptions, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });

/** Allows plain http to the host of an http:// club service, on both platforms. */
const withServiceCleartext: ConfigPlugin<string> = (config, serviceBaseUrl) =>
  withIosCleartextHost(withAndroidCleartextHost(config, serviceBaseUrl), serviceBaseUrl);

export default withServiceCleartext;
