// Command line of the demo club service: `npm run service -- --port 0 --delay 3000`.
// Every flag has an environment variable of the same meaning; a flag wins over its variable.
import { parseArgs } from 'node:util';

import { generateClubsJson } from './generate_clubs';
import { defaultHost, defaultPort, startService, type ServiceOptions } from './server';

const usage = `Usage: npm run service -- [options]

Serves the club list at /CFTestApp/WebService1.asmx/Search for the app in development and tests.

Options (environment variable in brackets; a flag wins over its variable):
  --port N             port to listen on, 0 = any free port (CLUB_SERVICE_PORT; default ${defaultPort})
  --host HOST          address to listen on (CLUB_SERVICE_HOST; default ${defaultHost})
  --data FILE          club data file, a JSON array (CLUB_SERVICE_DATA; default service/data/clubs.json)
  --status CODE        answer the search with this HTTP status (CLUB_SERVICE_STATUS; default 200)
  --delay MS           wait this long before answering (CLUB_SERVICE_DELAY_MS; default 0)
  --content-type TYPE  media type of the answer (CLUB_SERVICE_CONTENT_TYPE; default application/json)
  --charset NAME       charset parameter, or none to leave it out (CLUB_SERVICE_CHARSET; default utf-8)
  --body FILE          send this file's bytes unchecked instead of the data (CLUB_SERVICE_BODY)
  --generate N         serve N generated clubs instead of the data file (CLUB_SERVICE_GENERATE)
  --gzip               send the body gzip-compressed (CLUB_SERVICE_GZIP=1)
  --endless            send the body over and over without end (CLUB_SERVICE_ENDLESS=1)
  --content-length N   declare this Content-Length, true or not, or none to leave it out
                       (CLUB_SERVICE_CONTENT_LENGTH; default the length sent)
  --header "NAME: VALUE"  add or replace a response header of the search; may be repeated
                       (CLUB_SERVICE_HEADERS, one header a line)
  --redirect LOCATION  answer the search with a redirect there; a path given then gets the
                       answer (CLUB_SERVICE_REDIRECT)
  --redirect-status CODE  301, 302, 303, 307 or 308 (CLUB_SERVICE_REDIRECT_STATUS; default 301)
  --help               show this text

Examples: a reply that caches may keep for an hour; an endless gzip body:
  npm run service -- --header "Cache-Control: max-age=3600"
  npm run service -- --body blanks.txt --endless --gzip
`;

/**
 * Marks a mistake in the flags or variables. main turns only this class into a short message with
 * exit code 2; an error of another kind passes through it.
 */
class UsageError extends Error {}

/**
 * Flag name to variable name. The keys also supply the string options given to parseArgs and the
 * Setting type, so a new entry is parsed at once but has no effect until readOptions reads it.
 */
const settings = {
  port: 'CLUB_SERVICE_PORT',
  host: 'CLUB_SERVICE_HOST',
  data: 'CLUB_SERVICE_DATA',
  status: 'CLUB_SERVICE_STATUS',
  delay: 'CLUB_SERVICE_DELAY_MS',
  'content-type': 'CLUB_SERVICE_CONTENT_TYPE',
  charset: 'CLUB_SERVICE_CHARSET',
  body: 'CLUB_SERVICE_BODY',
  generate: 'CLUB_SERVICE_GENERATE',
  'content-length': 'CLUB_SERVICE_CONTENT_LENGTH',
  redirect: 'CLUB_SERVICE_REDIRECT',
  'redirect-status': 'CLUB_SERVICE_REDIRECT_STATUS',
} as const;
type Setting = keyof typeof settings;

/**
 * Flags that take no value. Unlike the settings, these names are not fed to parseArgs from here,
 * so a new switch also needs its own line in the parseArgs options.
 */
const switches = { gzip: 'CLUB_SERVICE_GZIP', endless: 'CLUB_SERVICE_ENDLESS' } as const;
type Switch = keyof typeof switches;
const headersVariable = 'CLUB_SERVICE_HEADERS';

function wholeNumber(name: string, text: string, low: number, high: number): number {
  // Digits only: "-1", "1.5", "1e3" and "" all become NaN, where Number alone would accept them,
  // reading "" as 0.
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  // Written as a negated range because comparisons with NaN are false: "value < low || value >
  // high" would let NaN through.
  if (!(value >= low && value <= high)) {
    throw new UsageError(`--${name} must be a whole number from ${low} to ${high}, not "${text}"`);
  }
  return value;
}

function nonEmpty(name: string, text: string): string {
  // Blanks alone count as empty, but the text is returned untrimmed.
  if (text.trim() === '') throw new UsageError(`--${name} must not be empty`);
  return text;
}

/** "Name: value" lines as headers; a line without a colon is a UsageError. */
function readHeaders(lines: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Splits at the first colon only, so "X-Time: 10:30" gives the name X-Time and the value
    // 10:30. An empty value is accepted, an empty name is not, and a repeated name of the same
    // spelling keeps its last value.
    const colon = line.indexOf(':');
    const name = colon < 0 ? '' : line.slice(0, colon).trim();
    if (name === '') throw new UsageError(`--header must be "NAME: VALUE", not "${line}"`);
    headers[name] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Reads the flags and variables into service options; a bad value is a UsageError. */
function readOptions(argv: string[], env: NodeJS.ProcessEnv): ServiceOptions | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        help: { type: 'boolean', short: 'h' },
        gzip: { type: 'boolean' },
        endless: { type: 'boolean' },
        header: { type: 'string', multiple: true },
        ...(Object.fromEntries(
          Object.keys(settings).map((name) => [name, { type: 'string' }]),
        ) as Record<Setting, { type: 'string' }>),
      },
    });
  } catch (error) {
    // parseArgs throws its own errors for unknown flags, stray arguments and missing values;
    // wrapping them makes main report them as usage mistakes.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Returned before the environment is read, so a bad variable cannot keep the help text from
  // showing.
  if (parsed.values.help) return 'help';

  const fromFlag = (name: Setting) => parsed.values[name] !== undefined;
  // An empty variable counts as unset, but an empty flag such as --port= is passed on and then
  // refused by the check of its setting.
  const value = (name: Setting): string | undefined => {
    if (fromFlag(name)) return parsed.values[name];
    const variable = env[settings[name]];
    return variable === undefined || variable === '' ? undefined : variable;
  };

  // The flag can only switch on: without it the variable decides, and a variable that is neither a
  // yes nor a no is an error rather than a guess.
  const switchedOn = (name: Switch): boolean => {
    if (parsed.values[name] === true) return true;
    const variable = env[switches[name]];
    if (variable === undefined || variable === '' || /^(0|false|no)$/i.test(variable)) return false;
    if (/^(1|true|yes)$/i.test(variable)) return true;
    throw new UsageError(`${switches[name]} must be 1 or 0, not "${variable}"`);
  };

  // Members are set only for what was given; the rest stay absent so that startService applies its
  // own defaults.
  const options: ServiceOptions = {};
  if (switchedOn('gzip')) options.contentEncoding = 'gzip';
  if (switchedOn('endless')) options.endless = true;
  const contentLength = value('content-length');
  if (contentLength !== undefined) {
    // null means declare no length, while leaving the member out means the service works it out.
    options.contentLength =
      contentLength === 'none'
        ? null
        : wholeNumber('content-length', contentLength, 0, Number.MAX_SAFE_INTEGER);
  }
  // Header flags replace the variable's whole list; the two are not merged. Empty lines in the
  // variable are dropped, so a trailing line break does no harm.
  const headerLines =
    parsed.values.header ??
    (env[headersVariable] ?? '').split(/\r?\n/).filter((line: string) => line !== '');
  if (headerLines.length > 0) options.headers = readHeaders(headerLines);
  const redirect = value('redirect');
  const redirectStatus = value('redirect-status');
  if (redirect !== undefined) {
    options.redirect = { location: nonEmpty('redirect', redirect) };
    if (redirectStatus !== undefined) {
      // A coarse range only: startService narrows it further, so 304 passes here and is refused
      // there.
      options.redirect.status = wholeNumber('redirect-status', redirectStatus, 300, 399);
    }
  } else if (redirectStatus !== undefined) {
    throw new UsageError('--redirect-status needs --redirect');
  }
  const port = value('port');
  if (port !== undefined) options.port = wholeNumber('port', port, 0, 65535);
  const host = value('host');
  if (host !== undefined) options.host = nonEmpty('host', host);
  const data = value('data');
  if (data !== undefined) options.dataFile = nonEmpty('data', data);
  const status = value('status');
  if (status !== undefined) options.status = wholeNumber('status', status, 100, 599);
  const delay = value('delay');
  // The limit of one day, 86,400,000 ms, stays below the 2,147,483,647 ms that setTimeout can
  // hold.
  if (delay !== undefined) options.delayMs = wholeNumber('delay', delay, 0, 24 * 60 * 60 * 1000);
  const contentType = value('content-type');
  if (contentType !== undefined) options.contentType = nonEmpty('content-type', contentType);
  const charset = value('charset');
  if (charset !== undefined)
    options.charset = charset === 'none' ? null : nonEmpty('charset', charset);
  let body = value('body');
  let generate = value('generate');
  if (body !== undefined && generate !== undefined) {
    // Both name what to send: a flag beats a variable, two of a kind are a mistake.
    if (fromFlag('body') === fromFlag('generate')) {
      throw new UsageError('--body and --generate cannot be used together');
    }
    // With --generate 50 and CLUB_SERVICE_BODY set, only generate comes from a flag, so body is
    // dropped here without being checked.
    if (fromFlag('body')) generate = undefined;
    else body = undefined;
  }
  if (body !== undefined) options.bodyFile = nonEmpty('body', body);
  if (generate !== undefined) {
    // The whole list is built in memory before the service starts. No seed is passed, so the same
    // N gives the same clubs on each run.
    options.body = generateClubsJson(wholeNumber('generate', generate, 0, 1_000_000));
  }
  return options;
}

async function main(): Promise<void> {
  let options: ServiceOptions | 'help';
  try {
    options = readOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\nRun with --help to see the options.\n`);
    // Setting exitCode instead of calling process.exit lets the message be written out; nothing is
    // listening yet, so the process ends by itself.
    process.exitCode = 2;
    return;
  }
  if (options === 'help') {
    process.stdout.write(usage);
    return;
  }

  let service;
  try {
    // Resolves only once the server is listening. Refused settings, unreadable data and a port in
    // use all end up below with exit code 1, apart from the 2 for usage mistakes.
    service = await startService(options);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
    return;
  }
  const host = options.host ?? defaultHost;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // Shows service.port, not the requested one, because with --port 0 the number is known only
  // after listening.
  process.stdout.write(`Demo club service listening on http://${shownHost}:${service.port}\n`);

  // Once close has dropped the waiting answers and open connections, nothing keeps the process
  // alive. A handler replaces Node's default exit on that signal, so without this call the service
  // would keep running.
  const stop = () => {
    void service.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
