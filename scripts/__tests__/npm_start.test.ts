// `npm start` as a newcomer meets it on a machine without a desktop (SSH, a container): run in a
// terminal (a pseudo-terminal from util-linux's `script`), with no DISPLAY, on free ports, for a
// minute. It must stay up, print the web address and Expo Go's QR code, answer on that address,
// open no browser unless asked, outlive a browser that cannot be opened, and stop both of its
// programs on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../e2e/harness/free_port';

const projectRoot = path.resolve(__dirname, '..', '..');
const minute = 60_000;

jest.setTimeout(4 * minute);

const scriptProgram = spawnSync('script', ['--version'], { encoding: 'utf8' });
if (scriptProgram.error || !/util-linux/.test(scriptProgram.stdout)) {
  throw new Error(
    "These tests run npm start in a terminal with util-linux's script: install util-linux",
  );
}

/** Terminal colours and cursor moves removed, so the text reads as a person sees it. */
const plain = (text: string) =>
  text.replace(/\x1b(\[[0-9;?]*[A-Za-z]|\][^\x07]*\x07|[()][A-Z0-9])/g, '').replace(/\r/g, '');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Resolves with `value` after `ms`, without keeping the test process alive for it. */
const deadline = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(resolve, ms, value).unref());

interface Terminal {
  /** Everything printed so far, plain. */
  output(): string;
  /** Resolves with the first match of `pattern` in the output; rejects after `timeout`. */
  waitFor(pattern: RegExp, timeout: number): Promise<RegExpMatchArray>;
  /** Presses keys, as typed into the terminal. */
  type(keys: string): void;
  running(): boolean;
  /** Resolves with the exit code once `script` and the command in it have ended. */
  exited: Promise<number | null>;
  /** Ends it whatever state it is in: Ctrl-C, then the terminal closed (a hang-up). */
  close(): Promise<void>;
}

let scratch: string;
let opened: string;

beforeAll(async () => {
  // A stand-in for the desktop's opener that fails as xdg-open does without a desktop, after
  // noting what it was asked to open.
  scratch = await mkdtemp(path.join(os.tmpdir(), 'club-finder-start-'));
  opened = path.join(scratch, 'opened');
  const opener = path.join(scratch, 'xdg-open');
  await writeFile(opener, `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`);
  await chmod(opener, 0o755);
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/** `command` in a pseudo-terminal of its own, with no desktop and no CI (Expo is interactive). */
function inTerminal(command: string, env: Record<string, string>): Terminal {
  const environment: Record<string, string | undefined> = {
    ...process.env,
    PATH: `${scratch}${path.delimiter}${process.env.PATH}`,
    TERM: 'xterm-256color',
    // No look-ups on the network, no usage reports.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'NODE_ENV']) {
    delete environment[name];
  }
  const child = spawn('script', ['-qfec', command, '/dev/null'], {
    cwd: projectRoot,
    env: environment as NodeJS.ProcessEnv,
  });
  let text = '';
  const read = (chunk: Buffer) => (text += chunk.toString());
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const running = () => child.exitCode === null && child.signalCode === null;
  return {
    output: () => plain(text),
    async waitFor(pattern, timeout) {
      for (const end = Date.now() + timeout; Date.now() < end;) {
        const match = plain(text).match(pattern);
        if (match) return match;
        if (child.exitCode !== null) break;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      throw new Error(`no ${pattern} in what npm start printed:\n${plain(text)}`);
    },
    type: (keys) => child.stdin.write(keys),
    running,
    exited,
    async close() {
      if (!running()) return;
      child.stdin.write('\x03');
      if ((await Promise.race([exited, deadline(20_000, 'waiting')])) !== 'waiting') return;
      child.kill('SIGKILL');
      await exited;
    },
  };
}

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '0.0.0.0', () => probe.close(() => resolve(false)));
  });
}

async function openedAddresses(): Promise<string[]> {
  const text = await readFile(opened, 'utf8').catch(() => '');
  return text.split('\n').filter(Boolean);
}

/** Ctrl-C, then both programs are gone and their ports free. */
async function stop(terminal: Terminal, ports: number[]): Promise<void> {
  terminal.type('\x03');
  const code = await Promise.race([terminal.exited, deadline(30_000, 'still running')]);
  expect(code).toBe(0);
  for (const port of ports)
    expect({ port, inUse: await portInUse(port) }).toEqual({ port, inUse: false });
}

test('stays up for a minute without a desktop, prints the web address and the QR code, and answers there', async () => {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const terminal = inTerminal(`npm start -- --port ${webPort}`, {
    CLUB_SERVICE_PORT: String(servicePort),
  });
  try {
    await aMinuteWithoutDesktop(terminal, servicePort, webPort);
  } finally {
    await terminal.close();
  }
  console.log(`npm start in a terminal without a desktop, for a minute:\n${terminal.output()}`);
});

async function aMinuteWithoutDesktop(terminal: Terminal, servicePort: number, webPort: number) {
  const [, webAddress] = await terminal.waitFor(/Web: (http:\/\/\S+)/, 2 * minute);
  expect(webAddress).toBe(`http://localhost:${webPort}`);
  const output = terminal.output();
  expect(output).toMatch(/(?:[▄▀█ ]{25,}\n){10,}/);
  expect(output).toContain('Scan the QR code above to open in Expo Go.');
  expect(output).toMatch(new RegExp(`Metro: exp://\\S+:${webPort}`));

  const page = await fetch(webAddress);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  const clubs = await fetch(
    `http://localhost:${servicePort}/CFTestApp/WebService1.asmx/Search?keyword=`,
  );
  expect(clubs.status).toBe(200);

  for (let waited = 0; waited < minute; waited += 5_000) {
    await pause(5_000);
    expect({ waited, running: terminal.running() }).toEqual({ waited, running: true });
  }
  expect((await fetch(webAddress)).status).toBe(200);
  expect(await openedAddresses()).toEqual([]);
  expect(terminal.output()).not.toMatch(/Error|exited with/);

  await stop(terminal, [servicePort, webPort]);
}

test('--open asks for a browser once the server answers, and goes on when none opens', async () => {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const terminal = inTerminal(`npm start -- --open --port ${webPort}`, {
    CLUB_SERVICE_PORT: String(servicePort),
  });
  try {
    await terminal.waitFor(
      /Could not open a browser \(xdg-open ended with exit code 3\)/,
      2 * minute,
    );
    expect(await openedAddresses()).toEqual([`http://localhost:${webPort}`]);
    await pause(5_000);
    expect(terminal.running()).toBe(true);
    expect((await fetch(`http://localhost:${webPort}`)).status).toBe(200);
    await stop(terminal, [servicePort, webPort]);
  } finally {
    await terminal.close();
  }
});
