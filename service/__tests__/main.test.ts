// The command line as developers and scripts start it: a real process running service/main.ts
// (with tsx loaded into it, so that signals reach the service itself).
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const serviceVariables = [
  'CLUB_SERVICE_PORT',
  'CLUB_SERVICE_HOST',
  'CLUB_SERVICE_DATA',
  'CLUB_SERVICE_STATUS',
  'CLUB_SERVICE_DELAY_MS',
  'CLUB_SERVICE_CONTENT_TYPE',
  'CLUB_SERVICE_CHARSET',
  'CLUB_SERVICE_BODY',
  'CLUB_SERVICE_GENERATE',
  'CLUB_SERVICE_GZIP',
  'CLUB_SERVICE_ENDLESS',
  'CLUB_SERVICE_CONTENT_LENGTH',
  'CLUB_SERVICE_HEADERS',
  'CLUB_SERVICE_REDIRECT',
  'CLUB_SERVICE_REDIRECT_STATUS',
];

interface Run {
  child: ChildProcess;
  stdout: string;
  stderr: string;
  exit: Promise<number | null>;
}

const running: Run[] = [];

function launch(args: string[], env: Record<string, string> = {}): Run {
  const base = { ...process.env };
  for (const name of serviceVariables) delete base[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', ...args], {
    cwd: root,
    env: { ...base, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = {
    child,
    stdout: '',
    stderr: '',
    // 'close' comes once the output is read to its end as well; 'exit' may come before the last
    // of it on a busy machine.
    exit: new Promise((resolve) => child.on('close', (code) => resolve(code))),
  };
  running.push(run);
  child.stdout!.on('data', (chunk: Buffer) => (run.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  return run;
}

const listening = /^Demo club service listening on http:\/\/127\.0\.0\.1:(\d+)\n$/;

/** Starts the service and waits for its one start-up line. */
async function startCli(args: string[], env?: Record<string, string>) {
  const run = launch(['--port', '0', ...args], env);
  const line = await new Promise<string>((resolve, reject) => {
    run.child.stdout!.on('data', () => run.stdout.includes('\n') && resolve(run.stdout));
    void run.exit.then((code) => reject(new Error(`exited ${code}: ${run.stderr}`)));
  });
  expect(line).toMatch(listening);
  const port = Number(listening.exec(line)![1]);
  return { run, url: `http://127.0.0.1:${port}/CFTestApp/WebService1.asmx/Search?keyword=` };
}

function fetchReply(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    }).on('error', reject);
  });
}

// After all tests, not each: the failure cases run side by side.
afterAll(() => {
  for (const run of running) if (run.child.exitCode === null) run.child.kill('SIGKILL');
});

test.each(['SIGINT', 'SIGTERM'] as const)(
  'prints its address, serves the sample data and stops cleanly on %s',
  async (signal) => {
    const { run, url } = await startCli([]);
    const reply = await fetchReply(url);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(reply.body).toContain('"SchoolID": 1.0');
    run.child.kill(signal);
    expect(await run.exit).toBe(0);
    expect(run.stdout).toMatch(listening);
    expect(run.stderr).toBe('');
  },
);

test.each<[string, string[], Record<string, string>, number, string, (body: string) => void]>([
  [
    'settings from variables',
    [],
    { CLUB_SERVICE_STATUS: '500', CLUB_SERVICE_CHARSET: 'none', CLUB_SERVICE_GENERATE: '3' },
    500,
    'application/json',
    (body) => expect(JSON.parse(body)).toHaveLength(3),
  ],
  [
    'flags that win over variables',
    ['--status', '503', '--content-type', 'text/plain', '--charset', 'iso-8859-1'],
    { CLUB_SERVICE_STATUS: '500', CLUB_SERVICE_CONTENT_TYPE: 'text/html' },
    503,
    'text/plain; charset=iso-8859-1',
    (body) => expect(body).toContain('"ClubName": "Chess Club"'),
  ],
  [
    'a body flag that wins over a generate variable',
    ['--body', 'package.json'],
    { CLUB_SERVICE_GENERATE: '3' },
    200,
    'application/json; charset=utf-8',
    (body) => expect(body).toContain('"name": "tarnvale-club-finder"'),
  ],
])('%s', async (_name, args, env, status, type, checkBody) => {
  const { url } = await startCli(args, env);
  const reply = await fetchReply(url);
  expect(reply.status).toBe(status);
  expect(reply.type).toBe(type);
  checkBody(reply.body);
});

/** The status and headers of one reply; the body is left unread. */
function replyHead(url: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (res) => {
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
      res.destroy();
    }).on('error', reject);
  });
}

test.each<[string, string[], Record<string, string>, number, Record<string, unknown>]>([
  [
    'gzip, a header and no length from flags',
    ['--gzip', '--header', 'Cache-Control: max-age=3600', '--content-length', 'none'],
    {},
    200,
    { 'content-encoding': 'gzip', 'cache-control': 'max-age=3600', 'transfer-encoding': 'chunked' },
  ],
  [
    'an endless body and two headers from variables',
    [],
    { CLUB_SERVICE_ENDLESS: '1', CLUB_SERVICE_HEADERS: 'X-One: 1\nX-Two: 2' },
    200,
    { 'x-one': '1', 'x-two': '2', 'transfer-encoding': 'chunked' },
  ],
  [
    'a redirect with its status',
    ['--redirect', '/maintenance', '--redirect-status', '307'],
    {},
    307,
    { location: '/maintenance' },
  ],
])('%s', async (_name, args, env, status, headers) => {
  const { url } = await startCli(args, env);
  const reply = await replyHead(url);
  expect(reply.status).toBe(status);
  expect(reply.headers).toMatchObject(headers);
});

test('--help prints the options', async () => {
  const run = launch(['--help']);
  expect(await run.exit).toBe(0);
  expect(run.stdout).toContain('Usage: npm run service');
  for (const name of serviceVariables) expect(run.stdout).toContain(name);
});

test.concurrent.each<[string[], Record<string, string>, number, RegExp]>([
  [['--port', '70000'], {}, 2, /--port must be a whole number from 0 to 65535/],
  [['--port', 'abc'], {}, 2, /--port must be a whole number/],
  [[], { CLUB_SERVICE_PORT: '-3' }, 2, /--port must be a whole number/],
  [['--status', '42'], {}, 2, /--status must be a whole number from 100 to 599/],
  [['--delay', 'soon'], {}, 2, /--delay must be a whole number/],
  [['--generate', '1e3'], {}, 2, /--generate must be a whole number/],
  [['--charset', ''], {}, 2, /--charset must not be empty/],
  [['--body', 'a.bin', '--generate', '3'], {}, 2, /cannot be used together/],
  [['--colour', 'blue'], {}, 2, /Unknown option '--colour'/],
  [['--header', 'no colon'], {}, 2, /--header must be "NAME: VALUE"/],
  [['--redirect-status', '301'], {}, 2, /--redirect-status needs --redirect/],
  [[], { CLUB_SERVICE_GZIP: 'maybe' }, 2, /CLUB_SERVICE_GZIP must be 1 or 0/],
  [['--content-length', 'lots'], {}, 2, /--content-length must be a whole number/],
  [['--redirect', '/x', '--redirect-status', '300'], {}, 1, /Redirect status must be one of/],
  [
    ['--data', 'no/such/clubs.json'],
    {},
    1,
    /Cannot read club data file .*clubs\.json: the file does not exist/,
  ],
  [['--data', 'package.json'], {}, 1, /package\.json must hold a JSON array of club records/],
  [['--body', 'no/such/body.bin'], {}, 1, /Cannot read body file/],
])('%j %j ends with exit code %i and a clear message', async (args, env, code, message) => {
  const run = launch(args, { CLUB_SERVICE_PORT: '0', ...env });
  expect(await run.exit).toBe(code);
  expect(run.stderr).toMatch(message);
  expect(run.stderr).not.toMatch(/^\s+at /m);
  expect(run.stdout).toBe('');
});
