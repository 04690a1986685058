// `npm start [-- --open] [--port 8082] [other options of expo start]`: the demo club service on
// every network interface, so that a phone running Expo Go on the same network reaches it, and
// then the Expo development server, which prints its web address and, in a terminal, the QR code
// for Expo Go. No browser opens unless asked with --open, and a browser that cannot be opened
// (no desktop: SSH, a container) is reported, never fatal. When either of the two programs ends,
// the other is stopped; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '0.0.0.0';
const defaultPort = 8787;
const portText = process.env.CLUB_SERVICE_PORT || String(defaultPort);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** A port number from text, or NaN. */
const portNumber = (text) => (/^\d+$/.test(text ?? '') ? Number(text) : NaN);
const validPort = (port) => port >= 1 && port <= 65535;

const port = portNumber(portText);
if (!validPort(port)) {
  fail(`CLUB_SERVICE_PORT must be a port number from 1 to 65535, not "${portText}".`);
}

// --open is this script's; every other argument goes to `expo start`. The development server's
// port is read here too (Expo's own default, 8081, when not given), to check it and to open it.
const args = process.argv.slice(2);
const open = args.includes('--open');
const expoArgs = args.filter((arg) => arg !== '--open');

/** The value of expo start's --port (or -p) among `list`, or undefined when not given. */
function portOption(list) {
  for (let at = 0; at < list.length; at++) {
    if (list[at] === '--port' || list[at] === '-p') return list[at + 1] ?? '';
    if (list[at].startsWith('--port=')) return list[at].slice('--port='.length);
  }
  return undefined;
}
const givenWebPort = portOption(expoArgs);
const webPortText = givenWebPort ?? '8081';
const webPort = portNumber(webPortText);
if (!validPort(webPort)) {
  fail(`--port must be a port number from 1 to 65535, not "${webPortText}".`);
}
if (givenWebPort === undefined) expoArgs.push('--port', webPortText);
const webAddress = `http://localhost:${webPort}`;

/** Whether something already listens on `probePort`; a clear message beats the programs' own. */
function portInUse(probePort) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(probePort, host, () => probe.close(() => resolve(false)));
  });
}

if (await portInUse(port)) {
  fail(
    `Port ${port} is already in use, so the demo club service cannot start.\n` +
      `Stop the program that uses it (perhaps an earlier npm start), or pick another port: ` +
      `CLUB_SERVICE_PORT=8788 npm start`,
  );
}
if (await portInUse(webPort)) {
  fail(
    `Port ${webPort} is already in use, so the development server cannot start.\n` +
      `Stop the program that uses it (perhaps an earlier npm start), or pick another port: ` +
      `npm start -- --port ${webPort === 8082 ? 8083 : 8082}`,
  );
}

// npx runs the service under a shell, and tsx runs it in a child of its own, so a signal to the
// spawned process alone can miss the real program: the service is started as the leader of a
// process group of its own (detached), and stopping it signals the whole group. Expo must stay in
// the terminal's foreground group, or it could not read the keyboard: it is started with Node
// directly, no shell in between, so a signal to it reaches the Expo CLI, which stops Metro.
// Windows has no process groups; there the child alone is signalled.
const ownGroup = process.platform !== 'win32';

function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (child === service && ownGroup) process.kill(-child.pid, 'SIGTERM');
    else child.kill('SIGTERM');
  } catch {
    // Already gone.
  }
}

let service;
let expo;
let stopping = false;

function shutDown(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  stop(expo);
  stop(service);
}

// Ctrl-C reaches Expo from the terminal directly, not the service's group: this process stops it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutDown(0));

// The service reads the rest of its options from CLUB_SERVICE_ variables (npm run service -- --help
// lists them): say which ones reach it, so that a slow or failing service is no surprise.
const serviceSettings = Object.entries(process.env).filter(
  ([name, value]) =>
    name.startsWith('CLUB_SERVICE_') &&
    !['CLUB_SERVICE_PORT', 'CLUB_SERVICE_HOST'].includes(name) &&
    value !== '',
);
if (serviceSettings.length > 0) {
  const shown = serviceSettings.map(([name, value]) => `${name}=${JSON.stringify(value)}`);
  process.stdout.write(`The demo club service starts with ${shown.join(', ')}.\n`);
}
if (process.env.CLUB_SERVICE_HOST) {
  process.stdout.write('CLUB_SERVICE_HOST is left aside: npm start listens on every interface.\n');
}

service = spawn(npx, ['tsx', 'service/main.ts', '--host', host, '--port', String(port)], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: ownGroup,
});
service.on('error', (error) => fail(`Cannot run npx: ${error.message}`));
service.on('exit', (code) => {
  if (!stopping) process.stderr.write(`The demo club service stopped (exit code ${code}).\n`);
  shutDown(stopping ? process.exitCode : code || 1);
});

// Expo starts once the service has said that it listens.
let output = '';
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (expo || stopping) return;
  output += chunk.toString();
  if (output.includes('listening on')) startExpo();
});

function startExpo() {
  const env = { ...process.env };
  // The app looks for the service on port 8787 of the host that serves it; another port is
  // passed on in the service address, whose loopback host the app replaces in the same way.
  if (port !== defaultPort && !env.EXPO_PUBLIC_SERVICE_BASE_URL) {
    env.EXPO_PUBLIC_SERVICE_BASE_URL = `http://localhost:${port}`;
  }
  process.stdout.write(
    `Phones with Expo Go on this network reach the club service on port ${port} of this computer.\n`,
  );
  if (!process.stdout.isTTY) {
    process.stdout.write('The QR code for Expo Go shows when npm start runs in a terminal.\n');
  }
  const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));
  // No --web: Expo would open a browser itself and stop when none can be opened.
  expo = spawn(process.execPath, [expoCli, 'start', ...expoArgs], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  expo.on('error', (error) => {
    process.stderr.write(`Cannot run Expo: ${error.message}\n`);
    shutDown(1);
  });
  expo.on('exit', (code) => shutDown(stopping ? process.exitCode : (code ?? 0)));
  if (open) whenServing().then(openBrowser, () => {});
}

/** Resolves once the development server answers its status address; rejects if it stops first. */
async function whenServing() {
  const answers = () =>
    new Promise((resolve) => {
      const request = get(`http://127.0.0.1:${webPort}/status`, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body.includes('packager-status:running')));
      });
      request.on('error', () => resolve(false));
      request.setTimeout(2000, () => request.destroy());
    });
  while (!(await answers())) {
    if (stopping) throw new Error('stopped');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The command that opens `address` in a browser: $BROWSER, else the system's own opener. */
function browserCommand(address) {
  const browser = process.env.BROWSER;
  if (browser) return [browser, [address]];
  if (process.platform === 'darwin') return ['open', [address]];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '""', address]];
  return ['xdg-open', [address]];
}

/** Opens the web address; a browser that cannot be opened is said, and npm start goes on. */
function openBrowser() {
  if (stopping || process.env.BROWSER === 'none') return;
  const [command, commandArgs] = browserCommand(webAddress);
  const cannot = (why) =>
    process.stdout.write(`Could not open a browser (${why}): open ${webAddress} in one.\n`);
  try {
    const opener = spawn(command, commandArgs, { stdio: 'ignore', detached: true });
    opener.on('error', (error) => cannot(`${command}: ${error.message}`));
    opener.on('exit', (code) => {
      if (code) cannot(`${command} ended with exit code ${code}`);
    });
    opener.unref();
  } catch (error) {
    cannot(`${command}: ${error.message}`);
  }
}
