// The native projects a store build is made from, as `npx expo prebuild` writes them from
// app.config.ts: generated in temporary copies of the project (never in the tree), for a school
// service on http://, for one on https:// and for none (the demo service of development builds),
// then read as the phone reads them. And the builds that must name a service address refuse to
// start without one.
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { cleartextHost } from '../service_cleartext';
import { runProgram, runToSuccess } from '../../tools/build/run_program';
import { missingServiceAddress, phoneReleaseBuild } from '../../tools/build/service_address';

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
/** Environment variables as a child process gets them (Expo's types make NODE_ENV required). */
type Env = Record<string, string | undefined>;

function expoEnv(serviceUrl?: string): Env {
  const env: Env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  if (serviceUrl) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceUrl;
  else delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  // Jest's own 'test'; Expo's CLI sets the mode of each command when none is given.
  delete env.NODE_ENV;
  return env;
}

interface Prebuild {
  dir: string;
  output: string;
  /** package.json as prebuild left it. */
  packageJson: string;
}

/** A temporary copy of the project, its node_modules linked. */
async function projectCopy(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'club-finder-native-'));
  await cp(projectRoot, dir, {
    recursive: true,
    filter: (source) => {
      const [top] = path.relative(projectRoot, source).split(path.sep);
      return !notCopied.test(top);
    },
  });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

async function prebuild(serviceUrl?: string): Promise<Prebuild> {
  const dir = await projectCopy();
  const output = await runToSuccess(
    'expo prebuild',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: expoEnv(serviceUrl) as NodeJS.ProcessEnv },
  );
  return { dir, output, packageJson: await readFile(path.join(dir, 'package.json'), 'utf8') };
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
    { cwd: dir, env: env as NodeJS.ProcessEnv },
  );
  const others = await runProgram(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, env: env as NodeJS.ProcessEnv },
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
let demo: Prebuild;

beforeAll(async () => {
  [http, https, demo] = await Promise.all([
    prebuild(httpService.url),
    prebuild(httpsService.url),
    prebuild(),
  ]);
}, 180_000);

afterAll(async () => {
  await Promise.all(
    [http, https, demo].map((made) => made && rm(made.dir, { recursive: true, force: true })),
  );
});

const allBuilds = () =>
  [
    ['http', http],
    ['https', https],
    ['no address', demo],
  ] as const;

test('prebuild prints no warning', () => {
  for (const [service, made] of allBuilds()) {
    expect({
      service,
      warnings: made.output.split('\n').filter((line) => /^\s*»|warn/i.test(line)),
    }).toEqual({ service, warnings: [] });
  }
});

test('prebuild leaves package.json as committed', async () => {
  const committed = await readFile(path.join(projectRoot, 'package.json'), 'utf8');
  for (const [service, made] of allBuilds()) {
    expect({ service, packageJson: made.packageJson }).toEqual({ service, packageJson: committed });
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

describe('without a service address (the demo service on the computer)', () => {
  test('only the debug builds may use plain http, as the template makes them', async () => {
    const main = await manifest(path.join(appSources(demo.dir), 'main', 'AndroidManifest.xml'));
    const application = main.manifest.application![0].$ as Record<string, string>;
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(await variantsWithNetworkConfig(demo.dir)).toEqual([]);
    const debug = await manifest(path.join(appSources(demo.dir), 'debug', 'AndroidManifest.xml'));
    expect(debug.manifest.application![0].$).toMatchObject({
      'android:usesCleartextTraffic': 'true',
    });
  });

  test('iOS makes no exception for localhost', async () => {
    const security = (await infoPlist(demo.dir)).NSAppTransportSecurity as Record<string, unknown>;
    expect(security.NSAllowsArbitraryLoads).not.toBe(true);
    expect(security.NSExceptionDomains).toBeUndefined();
  });
});

describe('a phone build outside development without a service address', () => {
  const readme = path.join(projectRoot, 'README.md');
  let copy: string;
  beforeAll(async () => {
    copy = await projectCopy();
  });
  afterAll(async () => copy && rm(copy, { recursive: true, force: true }));

  /** What an Expo command prints and returns in the project copy, without an address. */
  const expo = (args: string[], env: Env = {}) =>
    runProgram('npx', ['expo', ...args], {
      cwd: copy,
      env: { ...expoEnv(), ...env } as NodeJS.ProcessEnv,
    });

  const refused = [
    {
      build: 'EAS, profile production',
      args: ['config', '--json'],
      env: { EAS_BUILD_PROFILE: 'production' },
    },
    {
      build: 'EAS, profile preview',
      args: ['config', '--json'],
      env: { EAS_BUILD_PROFILE: 'preview' },
    },
    // What `npx expo run:android --variant release` and `run:ios --configuration Release` set.
    {
      build: 'a release prebuild',
      args: ['prebuild', '--no-install'],
      env: { NODE_ENV: 'production' },
    },
    // What Gradle's and Xcode's release builds run for the JavaScript.
    {
      build: "a release build's bundle",
      args: [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
      ].concat(['--bundle-output', 'never/index.bundle']),
      env: {},
    },
  ];
  test.each(refused)('is refused while the config is read: $build', async ({ args, env }) => {
    const { code, output } = await expo(args, env);
    expect(code).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_SERVICE_BASE_URL is not set');
    expect(output).toContain('"Publishing to the app stores", "The club service address"');
    expect(await exists(path.join(copy, 'android'))).toBe(false);
  });

  test('EAS development builds and any build with an address go ahead', async () => {
    const development = await expo(['config', '--json'], { EAS_BUILD_PROFILE: 'development' });
    expect(development.code).toBe(0);
    const withAddress = await expo(['config', '--json'], {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_SERVICE_BASE_URL: httpsService.url,
    });
    expect(withAddress.code).toBe(0);
    expect(JSON.parse(withAddress.stdout).plugins).toContainEqual([
      './plugins/service_cleartext',
      { serviceBaseUrl: httpsService.url },
    ]);
  });

  test('the message names the README sections that exist and the default the app falls back to', async () => {
    const text = await readFile(readme, 'utf8');
    expect(text).toMatch(/^## Publishing to the app stores$/m);
    expect(text).toMatch(/^### The club service address$/m);
    let appDefault = '';
    jest.isolateModules(() => {
      const saved = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
      delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        appDefault = (require('../../src/config') as typeof import('../../src/config'))
          .serviceBaseUrl;
      } finally {
        if (saved !== undefined) process.env.EXPO_PUBLIC_SERVICE_BASE_URL = saved;
      }
    });
    expect(missingServiceAddress('a store build')).toContain(`the demo service on ${appDefault},`);
  });
});

// Which Expo command is a phone build outside development, by what EAS and Expo's CLI set.
const production = { NODE_ENV: 'production' };
const release = (command: string, withNodeEnv = false) =>
  `a release build ("expo ${command}"${withNodeEnv ? ' with NODE_ENV=production' : ''})`;
test.each([
  [{ EAS_BUILD_PROFILE: 'production' }, ['config'], 'the EAS build profile "production"'],
  [{ EAS_BUILD_PROFILE: 'preview' }, ['export:embed'], 'the EAS build profile "preview"'],
  [{ EAS_BUILD_PROFILE: 'development' }, ['run:android'], null],
  [production, ['run:android', '--variant', 'release'], release('run:android', true)],
  [{}, ['run:android', '--variant=freeRelease'], release('run:android')],
  [{}, ['run:ios', '--configuration', 'Release'], release('run:ios')],
  [{}, ['export:embed', '--platform', 'ios', '--dev', 'false'], release('export:embed')],
  [{ NODE_ENV: 'development' }, ['export:embed', '--dev=false'], release('export:embed')],
  [production, ['prebuild'], release('prebuild', true)],
  // The web build, CI's phone bundles, debug builds and the development server keep the demo.
  [production, ['export', '--platform', 'android'], null],
  [production, ['export', '-p', 'web'], null],
  [production, ['start', '--no-dev'], null],
  [{}, ['prebuild'], null],
  [{}, ['run:android', '--variant', 'debug'], null],
  [{}, ['run:ios'], null],
  [{}, ['export:embed', '--dev', 'true'], null],
  [{}, ['config'], null],
])('%j expo %j: %s', (env, args, build) => {
  expect(phoneReleaseBuild(env, ['node', 'expo', ...args])).toBe(build);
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
