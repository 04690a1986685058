// Store builds refuse plain http: Android since API 28 (cleartext off by default) and iOS through
// App Transport Security. A school whose club service is on http:// would get an app in which every
// search ends "could not be reached". This plugin lets the app speak http to that one host, and to
// no other; for an https:// service it changes nothing, and so it does without an address (the
// demo service, for development builds alone: their own manifests already allow plain http to the
// computer, and iOS applies App Transport Security neither to IP addresses nor, with the
// template's NSAllowsLocalNetworking, to local names).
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

import { serviceUrl } from '../tools/build/service_address';

const configName = 'network_security_config';

/** The plugin's options: the club service address given for the build, if any. */
export interface ServiceAddress {
  serviceBaseUrl?: string;
}

/**
 * The host that needs plain http for `serviceBaseUrl`: null for an https:// service and for none
 * (the demo service of development builds).
 */
export function cleartextHost(serviceBaseUrl: string | undefined): string | null {
  if (serviceBaseUrl === undefined) return null;
  const url = serviceUrl(serviceBaseUrl);
  return url.protocol === 'http:' ? url.hostname.replace(/^\[(.*)\]$/, '$1') : null;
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

const withAndroidCleartextHost: ConfigPlugin<ServiceAddress> = (config, { serviceBaseUrl }) => {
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

const withIosCleartextHost: ConfigPlugin<ServiceAddress> = (config, { serviceBaseUrl }) =>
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
const withServiceCleartext: ConfigPlugin<ServiceAddress> = (config, address) =>
  withIosCleartextHost(withAndroidCleartextHost(config, address), address);

export default withServiceCleartext;
