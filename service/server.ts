// The demo club web service: stands in for the school's service during development and in tests.
// It answers the app's one request with a data file's bytes exactly as stored, so number spellings
// such as `"SchoolID": 1.0` reach the app unchanged (re-serialising would turn them into 1).
import { readFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { pipeline, Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import { searchPath } from '../src/search/service_path';

export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';
export const defaultDataFile = path.join(__dirname, 'data', 'clubs.json');

export interface ServiceOptions {
  /** 0 = any free port; default 8787. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default service/data/clubs.json. */
  dataFile?: string;
  /** Fixed status code for the Search path (default 200). */
  status?: number;
  /** Wait before answering the Search path. */
  delayMs?: number;
  /** Replaces the media type (default application/json). */
  contentType?: string;
  /** Charset parameter (default 'utf-8'; null = none). */
  charset?: string | null;
  /** Raw bytes sent instead of the data file (not checked). */
  bodyFile?: string;
  /** Programmatic raw body, instead of bodyFile (not checked). */
  body?: Uint8Array | string;
  /** Send the body gzip-compressed, with `Content-Encoding: gzip`. */
  contentEncoding?: 'gzip';
  /** Send the body again and again without end (before compression), with no Content-Length. */
  endless?: boolean;
  /** The Content-Length to declare, true or not; null = none. Default: the length sent. */
  contentLength?: number | null;
  /** Response headers for the search path, added or replacing those of the same name. */
  headers?: Readonly<Record<string, string>>;
  /** Answer the search path with a redirect; a path given as `location` then gets the answer. */
  redirect?: { location: string; status?: number };
}

export interface RunningService {
  /** http://HOST:PORT, no trailing slash. */
  url: string;
  port: number;
  /** Requests that reached a path (default the search path), CORS preflights not counted. */
  requestCount(path?: string): number;
  close(): Promise<void>;
}

const corsHeaders = { 'Access-Control-Allow-Origin': '*' } as const;

function fail(message: string): never {
  throw new Error(message);
}

function describeReadError(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'ENOENT') return 'the file does not exist';
  if (code === 'EISDIR') return 'it is a folder, not a file';
  if (code === 'EACCES') return 'permission denied';
  return error instanceof Error ? error.message : String(error);
}

async function readBytes(file: string, what: string): Promise<Buffer> {
  try {
    return await readFile(file);
  } catch (error) {
    return fail(`Cannot read ${what} ${file}: ${describeReadError(error)}`);
  }
}

/** Reads the club data file and makes sure it holds a JSON array; the bytes are kept as they are. */
async function readDataFile(file: string): Promise<Buffer> {
  const bytes = await readBytes(file, 'club data file');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    const reason = error instanceof SyntaxError ? error.message : 'it is not valid UTF-8 text';
    return fail(`Club data file ${file} is not valid JSON: ${reason}`);
  }
  if (!Array.isArray(value)) {
    const kind =
      value === null ? 'null' : typeof value === 'object' ? 'an object' : `a ${typeof value}`;
    return fail(
      `Club data file ${file} must hold a JSON array of club records, but it holds ${kind}`,
    );
  }
  return bytes;
}

async function replyBody(options: ServiceOptions): Promise<Buffer> {
  if (options.body !== undefined) return Buffer.from(options.body);
  if (options.bodyFile !== undefined) return readBytes(options.bodyFile, 'body file');
  return readDataFile(path.resolve(options.dataFile ?? defaultDataFile));
}

// Header values must be visible ASCII (and blanks); anything else Node refuses mid-request.
const headerText = /^[\x20-\x7e]*$/;

// A header name is a token (RFC 9110); a value, visible ASCII and blanks.
const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

const redirectStatuses = [301, 302, 303, 307, 308];

function checkOptions(options: ServiceOptions): void {
  const { port, status, delayMs, contentType, charset, contentLength, headers, redirect } = options;
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
    fail(`Port must be a whole number from 0 to 65535, not ${port}`);
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    fail(`Status must be an HTTP status code from 100 to 599, not ${status}`);
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    fail(`Delay must be a number of milliseconds of 0 or more, not ${delayMs}`);
  }
  if (contentType !== undefined && (contentType === '' || !headerText.test(contentType))) {
    fail(`Content type must be a non-empty ASCII text, not ${JSON.stringify(contentType)}`);
  }
  if (typeof charset === 'string' && (charset === '' || !headerText.test(charset))) {
    fail(`Charset must be a non-empty ASCII text, not ${JSON.stringify(charset)}`);
  }
  if (
    typeof contentLength === 'number' &&
    !(Number.isSafeInteger(contentLength) && contentLength >= 0)
  ) {
    fail(`Content length must be a whole number of bytes, 0 or more, not ${contentLength}`);
  }
  if (options.contentEncoding !== undefined && options.contentEncoding !== 'gzip') {
    fail(`Content encoding must be gzip, not ${JSON.stringify(options.contentEncoding)}`);
  }
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!headerName.test(name)) fail(`Header name ${JSON.stringify(name)} is not a valid name`);
    if (!headerText.test(value)) {
      fail(`Header ${name} must have an ASCII value without line breaks`);
    }
  }
  if (redirect !== undefined) {
    if (redirect.location === '' || !headerText.test(redirect.location)) {
      fail(`Redirect location must be a non-empty ASCII text, not ${redirect.location}`);
    }
    if (redirect.status !== undefined && !redirectStatuses.includes(redirect.status)) {
      fail(`Redirect status must be one of ${redirectStatuses.join(', ')}, not ${redirect.status}`);
    }
    if (redirect.location.split('?', 1)[0] === searchPath) {
      fail('The redirect must lead away from the search path');
    }
  }
}

/** `extra` laid over `headers`, a name of any letter case replacing the same name. */
function withHeaders(headers: OutgoingHttpHeaders, extra: Readonly<Record<string, string>>) {
  const result: OutgoingHttpHeaders = {};
  const lowerExtra = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(headers)) {
    if (!lowerExtra.has(name.toLowerCase())) result[name] = value;
  }
  return Object.assign(result, extra);
}

/** The body, over and over; pulled as the connection takes it, so it never piles up. */
function endlessStream(body: Buffer): Readable {
  // A short body is repeated into one chunk of 64 KiB or more, sent whole each time.
  const chunk = Buffer.concat(new Array<Buffer>(Math.ceil(65_536 / body.length)).fill(body));
  return new Readable({
    read() {
      while (this.push(chunk));
    },
  });
}

function hostForUrl(host: string): string {
  // A wildcard address is not one a client can send to; name the loopback address instead.
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the demo service; rejects with a readable message when the settings or data are bad. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  checkOptions(options);
  const body = await replyBody(options);
  const endless = options.endless ?? false;
  if (endless && body.length === 0) fail('An endless body needs a body of at least one byte');
  const gzip = options.contentEncoding === 'gzip';
  // A finite body is compressed once; an endless one as it is sent.
  const sentBody = gzip && !endless ? gzipSync(body) : body;
  const contentLength =
    options.contentLength !== undefined ? options.contentLength : endless ? null : sentBody.length;
  const extraHeaders = options.headers ?? {};
  const redirect = options.redirect;
  const redirectPath = redirect?.location.startsWith('/')
    ? redirect.location.split('?', 1)[0]
    : undefined;
  const requests = new Map<string, number>();
  const status = options.status ?? 200;
  const delayMs = options.delayMs ?? 0;
  const charset = options.charset === undefined ? 'utf-8' : options.charset;
  const mediaType = options.contentType ?? 'application/json';
  const contentType = charset === null ? mediaType : `${mediaType}; charset=${charset}`;
  const host = options.host ?? defaultHost;

  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  function answerSearch(request: IncomingMessage, response: ServerResponse): void {
    const headers: OutgoingHttpHeaders = {
      ...corsHeaders,
      'Content-Type': contentType,
      'Cache-Control': 'no-store',
    };
    if (contentLength !== null) headers['Content-Length'] = contentLength;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    response.writeHead(status, withHeaders(headers, extraHeaders));
    if (request.method === 'HEAD') {
      response.end();
    } else if (!endless) {
      response.end(sentBody);
    } else {
      // Runs until the client goes away, which ends the pipeline with an error to ignore.
      const source = endlessStream(body);
      if (gzip) pipeline(source, createGzip(), response, () => undefined);
      else pipeline(source, response, () => undefined);
    }
  }

  function answerRedirect(response: ServerResponse): void {
    // No Cache-Control of its own: a permanent redirect may be kept, as a real server's would be.
    const headers = { ...corsHeaders, Location: redirect!.location, 'Content-Length': 0 };
    response.writeHead(redirect!.status ?? 301, withHeaders(headers, extraHeaders));
    response.end();
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const pathname = (request.url ?? '/').split('?', 1)[0];
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    const answersSearch = pathname === searchPath || pathname === redirectPath;
    if (!answersSearch) {
      response.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(request.method === 'HEAD' ? undefined : 'Not found\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...corsHeaders, Allow: 'GET, HEAD, OPTIONS' });
      response.end();
      return;
    }
    const answer =
      redirect !== undefined && pathname === searchPath
        ? () => answerRedirect(response)
        : () => answerSearch(request, response);
    if (delayMs === 0) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!response.destroyed) answer();
    }, delayMs);
    timers.add(timer);
  }

  const server = createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      const where = `${host.includes(':') ? `[${host}]` : host}:${options.port ?? defaultPort}`;
      if (error.code === 'EADDRINUSE') reject(new Error(`Port ${where} is already in use`));
      else if (error.code === 'EACCES') reject(new Error(`Not allowed to listen on ${where}`));
      else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
        reject(new Error(`Cannot listen on host ${host}: no such local address`));
      } else reject(new Error(`Cannot listen on ${where}: ${error.message}`));
    };
    server.once('error', onError);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${hostForUrl(host)}:${port}`,
    port,
    requestCount: (where = searchPath) => requests.get(where) ?? 0,
    close() {
      // Pending delayed answers and kept-alive connections must not hold the process open.
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
