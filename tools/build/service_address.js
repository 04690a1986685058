// @ts-check
// Which club service address a build may be made with, for the web build (scripts/build_web.ts)
// and the native projects (app.config.ts and plugins/service_cleartext.ts). Plain CommonJS:
// Expo loads app.config.ts and its plugin with Node's own require, which reads no TypeScript
// beyond the config file itself.

const variable = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/**
 * `address` as a URL when it is an http:// or https:// address with a host; otherwise throws the
 * message every build stops with.
 * @param {string} address
 * @returns {URL}
 */
function serviceUrl(address) {
  let url = null;
  try {
    // `new URL` rather than URL.parse: Node 20 lacks it.
    url = new URL(address);
  } catch {
    // Reported below.
  }
  if (url && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return url;
  throw new Error(`${variable} must be an http:// or https:// address, not "${address}"`);
}

/**
 * The value of `--name VALUE` or `--name=VALUE` in `args`, or undefined.
 * @param {readonly string[]} args
 * @param {string} name
 */
function option(args, name) {
  const at = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) return undefined;
  return args[at] === name ? args[at + 1] : args[at].slice(name.length + 1);
}

/**
 * Whether the arguments of an Expo command ask for a release build, as Expo's CLI reads them:
 * `run:android --variant release` (any variant ending in "release"), `run:ios --configuration
 * Release`, and `export:embed --dev false`, which Gradle's and Xcode's release builds run.
 * @type {Record<string, (args: readonly string[]) => boolean>}
 */
const releaseCommands = {
  'run:android': (args) => /release$/i.test(option(args, '--variant') ?? ''),
  'run:ios': (args) => option(args, '--configuration') === 'Release',
  'export:embed': (args) => option(args, '--dev') === 'false',
  prebuild: () => false,
};

/**
 * Why the Expo command running now makes a build for phones outside development, or null: an
 * EAS build with any profile but `development` (EAS sets EAS_BUILD_PROFILE on its builders and
 * while `eas build` reads the config), or a command that makes native projects or a native
 * bundle for a release, by its arguments or by NODE_ENV=production (which Expo's CLI sets for
 * those arguments and keeps when it was set before). `expo export` (the web build, the phone
 * bundles checked in CI) and `expo start` are not builds for a phone.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} argv
 * @returns {string | null}
 */
function phoneReleaseBuild(env, argv) {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'development') return `the EAS build profile "${profile}"`;
  const args = argv.slice(2);
  const command = args.find((arg) => Object.hasOwn(releaseCommands, arg));
  if (command && (env.NODE_ENV === 'production' || releaseCommands[command](args))) {
    return `a release build ("expo ${command}"${env.NODE_ENV === 'production' ? ' with NODE_ENV=production' : ''})`;
  }
  return null;
}

/**
 * What a phone release build without a service address stops with.
 * @param {string} build what phoneReleaseBuild said
 */
function missingServiceAddress(build) {
  return (
    `${variable} is not set, and this is ${build}. Without it the app would call the demo ` +
    `service on http://localhost:8787, which no phone has. Name the school's club service, ` +
    `for example ${variable}=https://clubs.tarnvale.example.edu: README.md, "Publishing to the ` +
    `app stores", "The club service address".`
  );
}

module.exports = { serviceUrl, phoneReleaseBuild, missingServiceAddress };
