// The native projects a store build is made from, as `npx expo prebuild` writes them from
// app.config.ts: generated in temporary copies of the project (never in the tree), once for a
// school service on http:// and once for one on https://, then read as the phone reads them.
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { cleartextHost } from '../service_cleartext';
import { runProgram, runToSuccess } from '../../tools/build/run_program';

const projectRoot = path.resolve(__dirname, '..', '..');

// Prebuilding and reading the linked libraries' manifests take seconds on a busy machine.
jest.setTimeout(60_000);

const httpService = {
  url: 'http://clubs.tarnvale.example.edu:8080',
  host: 'clubs.tarnvale.example.edu',
};
const httpsService = { url: 'https://clubs.tarnvale.example.edu' };

/** What the app asks of Android: it talks to the club service and nothing else. */
const usedPermissions = ['android.permission.INTERNET'];

const allOrientations = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

// Build output, caches and generated folders stay behind; everything else is copied.
const notCopied =
  /^(node_modules|\.git|\.expo|android|ios|dist-.*|test-results|playwright-report)$/;

/** No prompts, no look-ups on the network, no usage reports; the service address, if given. */
function expoEnv(serviceUrl?: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  if (serviceUrl) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceUrl;
  else delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  return env;
}

interface Prebuild {
  dir: string;
  output: string;
}

async function prebuild(serviceUrl: string): Promise<Prebuild> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'club-finder-native-'));
  await cp(projectRoot, dir, {
    recursive: true,
    filter: (source) => {
      const [top] = path.relative(projectRoot, source).split(path.sep);
      return !notCopied.test(top);
    },
  });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  const output = await runToSuccess(
    'expo prebuild',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: expoEnv(serviceUrl) },
  );
  return { dir, output };
}

const appSources = (dir: string) => path.join(dir, 'android', 'app', 'src');

async function manifest(file: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The `uses-permission` names of a manifest, split by whether they are removed from the merge. */
function permissions(parsed: AndroidConfig.Manifest.AndroidManifest) {
  const entries = parsed.manifest['uses-permission'] ?? [];
  const name = (entry: (typeof entries)[number]) => entry.$['android:name'];
  const removed = (entry: (typeof entries)[number]) =>
    (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  return {
    declared: entries.filter((entry) => !removed(entry)).map(name),
    removed: entries.filter(removed).map(name),
  };
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/** The build variants of the Android app that have a network security config of their own. */
async function variantsWithNetworkConfig(dir: string): Promise<string[]> {
  const variants: string[] = [];
  for (const variant of await readdir(appSources(dir))) {
    const file = path.join(appSources(dir), variant, 'res', 'xml', 'network_security_config.xml');
    if (await exists(file)) variants.push(variant);
  }
  return variants.sort();
}

interface NetworkConfig {
  base: string | undefined;
  cleartextDomains: { host: string; includeSubdomains: string | undefined }[];
}

/** A network security config: the base cleartext setting and the domains allowed cleartext. */
async function networkConfig(dir: string, variant: string): Promise<NetworkConfig> {
  const file = path.join(appSources(dir), variant, 'res', 'xml', 'network_security_config.xml');
  type Attributes = { $?: Record<string, string> };
  type Domain = Attributes & { _: string };
  const xml = (await XML.readXMLAsync({ path: file })) as {
    'network-security-config': {
      'base-config'?: Attributes[];
      'domain-config'?: (Attributes & { domain: (Domain | string)[] })[];
    };
  };
  const root = xml['network-security-config'];
  const cleartextDomains = (root['domain-config'] ?? [])
    .filter((config) => config.$?.cleartextTrafficPermitted === 'true')
    .flatMap((config) => config.domain)
    .map((domain) =>
      typeof domain === 'string'
        ? { host: domain, includeSubdomains: undefined }
        : { host: domain._.trim(), includeSubdomains: domain.$?.includeSubdomains },
    );
  return { base: root['base-config']?.[0]?.$?.cleartextTrafficPermitted, cleartextDomains };
}

async function infoPlist(dir: string): Promise<Record<string, unknown>> {
  const ios = path.join(dir, 'ios');
  for (const entry of await readdir(ios)) {
    const file = path.join(ios, entry, 'Info.plist');
    if (entry !== 'Pods' && (await exists(file))) {
      return plist.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
    }
  }
  throw new Error(`no Info.plist under ${ios}`);
}

/** The app's main activity, as the manifest declares it. */
function mainActivity(parsed: AndroidConfig.Manifest.AndroidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(parsed);
  return activity.$ as Record<string, string>;
}

/** The Android source folders of the libraries the app links (Expo modules and the others). */
async function linkedAndroidLibraries(dir: string): Promise<string[]> {
  const env = expoEnv(httpService.url);
  const expoModules = await runProgram(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: dir, env },
  );
  const others = await runProgram(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, env },
  );
  const modules = JSON.parse(expoModules.stdout) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const config = JSON.parse(others.stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...modules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(config.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ];
}

let http: Prebuild;
let https: Prebuild;

beforeAll(async () => {
  [http, https] = await Promise.all([prebuild(httpService.url), prebuild(httpsService.url)]);
}, 180_000);

afterAll(async () => {
  await Promise.all(
    [http, https].map((made) => made && rm(made.dir, { recursive: true, force: true })),
  );
});

const bothBuilds = () =>
  [
    ['http', http],
    ['https', https],
  ] as const;

test('prebuild prints no warning', () => {
  for (const [scheme, made] of bothBuilds()) {
    expect({
      scheme,
      warnings: made.output.split('\n').filter((line) => /^\s*»|warn/i.test(line)),
    }).toEqual({ scheme, warnings: [] });
  }
});

test('the Android app asks only for the network, and removes what the template and libraries add', async () => {
  const parsed = await manifest(path.join(appSources(http.dir), 'main', 'AndroidManifest.xml'));
  const { declared, removed } = permissions(parsed);
  expect(declared).toEqual(usedPermissions);
  // Whatever a linked library's manifest asks for reaches the store build unless removed.
  const fromLibraries = new Set<string>();
  for (const library of await linkedAndroidLibraries(http.dir)) {
    const file = path.join(library, 'src', 'main', 'AndroidManifest.xml');
    if (!(await exists(file))) continue;
    const libraryManifest = (await XML.readXMLAsync({ path: file })) as {
      manifest: { 'uses-permission'?: { $: Record<string, string> }[] } | string;
    };
    if (typeof libraryManifest.manifest === 'string') continue;
    for (const entry of libraryManifest.manifest['uses-permission'] ?? []) {
      fromLibraries.add(entry.$['android:name']);
    }
  }
  // expo-file-system asks for storage: without the removal the store build would too.
  expect(fromLibraries).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  const reaching = [...fromLibraries].filter(
    (name) => !usedPermissions.includes(name) && !removed.includes(name),
  );
  expect(reaching).toEqual([]);
});

test('every orientation is allowed, on Android and iOS', async () => {
  const parsed = await manifest(path.join(appSources(https.dir), 'main', 'AndroidManifest.xml'));
  expect([undefined, 'unspecified']).toContain(mainActivity(parsed)['android:screenOrientation']);
  const info = await infoPlist(https.dir);
  expect([...(info.UISupportedInterfaceOrientations as string[])].sort()).toEqual(
    [...allOrientations].sort(),
  );
});

describe('an http:// club service', () => {
  test('Android allows plain http to its host alone', async () => {
    const main = await manifest(path.join(appSources(http.dir), 'main', 'AndroidManifest.xml'));
    const application = main.manifest.application![0].$ as Record<string, string>;
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(await networkConfig(http.dir, 'main')).toEqual({
      base: 'false',
      cleartextDomains: [{ host: httpService.host, includeSubdomains: 'false' }],
    });
  });

  test("the debug builds keep the template's plain http to the development server", async () => {
    // Android ignores usesCleartextTraffic once a network security config is present; the debug
    // variants, whose manifests set it, get a config that says the same. Release gets none.
    const variants = await variantsWithNetworkConfig(http.dir);
    expect(variants).toContain('main');
    for (const variant of variants.filter((name) => name !== 'main')) {
      expect(variant).toMatch(/^debug/);
      const variantManifest = await manifest(
        path.join(appSources(http.dir), variant, 'AndroidManifest.xml'),
      );
      const application = variantManifest.manifest.application![0].$ as Record<string, string>;
      expect(application['android:usesCleartextTraffic']).toBe('true');
      expect(await networkConfig(http.dir, variant)).toEqual({
        base: 'true',
        cleartextDomains: [],
      });
    }
  });

  test('iOS allows plain http to its host alone', async () => {
    const security = (await infoPlist(http.dir)).NSAppTransportSecurity as Record<string, unknown>;
    expect(security.NSAllowsArbitraryLoads).not.toBe(true);
    expect(security.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(security.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
    expect(security.NSExceptionDomains).toEqual({
      [httpService.host]: { NSExceptionAllowsInsecureHTTPLoads: true },
    });
  });
});

describe('an https:// club service', () => {
  test('Android allows no plain http', async () => {
    const main = await manifest(path.join(appSources(https.dir), 'main', 'AndroidManifest.xml'));
    const application = main.manifest.application![0].$ as Record<string, string>;
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(await variantsWithNetworkConfig(https.dir)).toEqual([]);
  });

  test('iOS allows no plain http', async () => {
    const security = (await infoPlist(https.dir)).NSAppTransportSecurity as Record<string, unknown>;
    expect(security.NSAllowsArbitraryLoads).not.toBe(true);
    expect(security.NSExceptionDomains).toBeUndefined();
  });
});

test("the native projects are made for the app's own default service address", async () => {
  // app.config.ts is read without the app's modules, so it repeats the default of src/config.ts.
  const { code, stdout } = await runProgram('npx', ['expo', 'config', '--json'], {
    cwd: projectRoot,
    env: expoEnv(),
  });
  expect(code).toBe(0);
  const { plugins } = JSON.parse(stdout) as { plugins: unknown[] };
  const saved = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  try {
    let appDefault = '';
    // Loaded afresh, after the variable is gone.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      appDefault = (require('../../src/config') as typeof import('../../src/config'))
        .serviceBaseUrl;
    });
    expect(plugins).toContainEqual(['./plugins/service_cleartext', appDefault]);
  } finally {
    if (saved !== undefined) process.env.EXPO_PUBLIC_SERVICE_BASE_URL = saved;
  }
});

test.each([
  ['http://localhost:8787', 'localhost'],
  ['http://Clubs.Tarnvale.Example.edu/', 'clubs.tarnvale.example.edu'],
  ['http://10.0.2.2:8787', '10.0.2.2'],
  ['http://[::1]:8787', '::1'],
])('the service address %s needs plain http for %s', (address, host) => {
  expect(cleartextHost(address)).toBe(host);
});

test('an https:// service address needs no plain http', () => {
  expect(cleartextHost(httpsService.url)).toBeNull();
});

test.each(['clubs.tarnvale.example.edu', 'ftp://clubs.tarnvale.example.edu', 'http://'])(
  'a service address that is neither http:// nor https:// is refused: %s',
  (address) => {
    expect(() => cleartextHost(address)).toThrow(
      `EXPO_PUBLIC_SERVICE_BASE_URL must be an http:// or https:// address, not "${address}"`,
    );
  },
);
