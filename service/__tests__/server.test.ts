import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { searchPath } from '../../src/search/service_path';
import { defaultDataFile, startService, type RunningService, type ServiceOptions } from '../server';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request, on a fresh connection unless an agent is given; the body is kept as raw bytes. */
function send(url: string, method = 'GET', agent: Agent | false = false): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const workDir = mkdtempSync(path.join(tmpdir(), 'club-service-'));
function tempFile(name: string, content: string | Uint8Array): string {
  const file = path.join(workDir, name);
  writeFileSync(file, content);
  return file;
}

const running: RunningService[] = [];
async function start(options: ServiceOptions = {}): Promise<RunningService> {
  const service = await startService({ port: 0, ...options });
  running.push(service);
  return service;
}
afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
});

const sampleBytes = readFileSync(defaultDataFile);

describe('the search path', () => {
  test.each(['?keyword=', '', '?keyword=chess&x=1'])(
    'answers %j with the data file byte for byte',
    async (query) => {
      const service = await start();
      const reply = await send(`${service.url}${searchPath}${query}`);
      expect(reply.status).toBe(200);
      expect(reply.body.equals(sampleBytes)).toBe(true);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['content-length']).toBe(String(sampleBytes.length));
    },
  );

  test('keeps number spellings that re-serialising would lose', async () => {
    const data = '[{"ClubID": 7, "SchoolID": 1.0, "Big": 1e400, "Name": "Caf\\u00e9 ☕"}]';
    const service = await start({ dataFile: tempFile('spellings.json', data) });
    const reply = await send(`${service.url}${searchPath}?keyword=`);
    expect(reply.body.toString('utf8')).toBe(data);
  });

  test('HEAD gives the same headers and no body', async () => {
    const service = await start();
    const reply = await send(`${service.url}${searchPath}?keyword=`, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(0);
    expect(reply.headers['content-length']).toBe(String(sampleBytes.length));
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  test('OPTIONS answers a browser preflight with 204 and CORS headers', async () => {
    const service = await start();
    const reply = await send(`${service.url}${searchPath}?keyword=`, 'OPTIONS');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
  });

  test('other methods are refused', async () => {
    const service = await start();
    const reply = await send(`${service.url}${searchPath}`, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

test.each([
  '/',
  '/CFTestApp/WebService1.asmx',
  '/CFTestApp/WebService1.asmx/Search/',
  '/cftestapp/webservice1.asmx/search?keyword=',
  '/CFTestApp/WebService1.asmx/SearchAll?keyword=',
])('%s is not found, with CORS headers so a browser sees the status', async (where) => {
  // Even a fixed status for the search path leaves other paths alone.
  const service = await start({ status: 500 });
  const reply = await send(`${service.url}${where}`);
  expect(reply.status).toBe(404);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
});

describe('test settings', () => {
  const notUtf8 = Uint8Array.from([0x5b, 0x22, 0xe9, 0xff, 0xfe, 0x22, 0x5d]); // ["\xe9\xff\xfe"]

  test.each<[string, ServiceOptions, number, string, Buffer]>([
    ['a fixed status 500', { status: 500 }, 500, 'application/json; charset=utf-8', sampleBytes],
    ['a fixed status 404', { status: 404 }, 404, 'application/json; charset=utf-8', sampleBytes],
    [
      'another media type and charset',
      { contentType: 'text/plain', charset: 'iso-8859-1' },
      200,
      'text/plain; charset=iso-8859-1',
      sampleBytes,
    ],
    ['no charset parameter', { charset: null }, 200, 'application/json', sampleBytes],
    [
      'a text body',
      { body: 'not json at all' },
      200,
      'application/json; charset=utf-8',
      Buffer.from('not json at all'),
    ],
    [
      'raw body bytes',
      { body: notUtf8 },
      200,
      'application/json; charset=utf-8',
      Buffer.from(notUtf8),
    ],
    ['an empty body', { body: '' }, 200, 'application/json; charset=utf-8', Buffer.alloc(0)],
    [
      'a body file, unchecked',
      { bodyFile: tempFile('body.bin', notUtf8), dataFile: '/no/such/data.json' },
      200,
      'application/json; charset=utf-8',
      Buffer.from(notUtf8),
    ],
    ['a short delay', { delayMs: 30 }, 200, 'application/json; charset=utf-8', sampleBytes],
  ])('%s', async (_name, options, status, contentType, body) => {
    const service = await start(options);
    const reply = await send(`${service.url}${searchPath}?keyword=`);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.body.equals(body)).toBe(true);
  });

  test('closing drops a request still waiting out its delay', async () => {
    const service = await startService({ port: 0, delayMs: 10 * 60 * 1000 });
    const pending = send(`${service.url}${searchPath}?keyword=`);
    pending.catch(() => {});
    // Another request answered means the service is busy with the first, which stays unanswered.
    expect((await send(`${service.url}/`)).status).toBe(404);
    await service.close();
    await expect(pending).rejects.toMatchObject({ code: 'ECONNRESET' });
    await expect(send(`${service.url}${searchPath}`)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });
});

describe('replies of a broken or hostile service', () => {
  const searchUrl = (service: RunningService) => `${service.url}${searchPath}?keyword=`;

  /** The first `length` bytes of an endless reply, and its headers; then the connection closes. */
  function firstBytes(url: string, length: number): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          if (received < length) return;
          res.destroy();
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          });
        });
        res.on('error', () => undefined);
      });
      req.on('error', reject);
      req.end();
    });
  }

  test('a gzip body is the data compressed, its length the compressed one', async () => {
    const reply = await send(searchUrl(await start({ contentEncoding: 'gzip' })));
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(gunzipSync(reply.body).equals(sampleBytes)).toBe(true);
  });

  test.each<[string, ServiceOptions, number]>([
    ['plain', {}, 4 * 2 ** 20],
    // Compressed some thousand times: these bytes stand for some 16 MB.
    ['gzip', { contentEncoding: 'gzip' }, 16_384],
  ])(
    'an endless body, %s, repeats without a length until the client goes',
    async (_, more, read) => {
      const service = await start({ body: 'ab', endless: true, ...more });
      const reply = await firstBytes(searchUrl(service), read);
      expect(reply.headers['content-length']).toBeUndefined();
      const zipped = more.contentEncoding === 'gzip';
      const text = (zipped ? gunzipSync(reply.body, { finishFlush: 2 }) : reply.body)
        .toString('latin1')
        .slice(0, 1000);
      expect(text).toBe('ab'.repeat(500));
      // Still answering others once that client has gone.
      expect((await send(`${service.url}/`)).status).toBe(404);
    },
  );

  test('a Content-Length can be declared that the body does not keep to', async () => {
    // Node's own HTTP client refuses such a reply outright; fetch reads the declared bytes.
    const reply = await fetch(searchUrl(await start({ contentLength: 5 })));
    expect(reply.headers.get('content-length')).toBe('5');
    expect(await reply.text()).toBe(sampleBytes.subarray(0, 5).toString());
  });

  test('extra headers replace those of the same name in any letter case', async () => {
    const service = await start({ headers: { 'cache-control': 'max-age=3600', 'X-Extra': 'y' } });
    const reply = await send(searchUrl(service));
    expect(reply.headers['cache-control']).toBe('max-age=3600');
    expect(reply.headers['x-extra']).toBe('y');
    expect(reply.body.equals(sampleBytes)).toBe(true);
  });

  test('a redirect leads to a path that answers as the search path would', async () => {
    const service = await start({ redirect: { location: '/maintenance', status: 301 } });
    const redirect = await send(searchUrl(service));
    expect(redirect.status).toBe(301);
    expect(redirect.headers.location).toBe('/maintenance');
    expect(redirect.headers['cache-control']).toBeUndefined();
    expect(redirect.headers['access-control-allow-origin']).toBe('*');
    const target = await send(`${service.url}/maintenance`);
    expect(target.status).toBe(200);
    expect(target.body.equals(sampleBytes)).toBe(true);
    expect([service.requestCount(), service.requestCount('/maintenance')]).toEqual([1, 1]);
  });

  test('requests are counted by path, preflights left out', async () => {
    const service = await start();
    await send(searchUrl(service));
    await send(searchUrl(service), 'HEAD');
    await send(searchUrl(service), 'OPTIONS');
    await send(`${service.url}/other`);
    expect([service.requestCount(), service.requestCount('/other')]).toEqual([2, 1]);
    expect(service.requestCount('/never')).toBe(0);
  });
});

describe('start-up failures', () => {
  test.each<[string, () => string, RegExp]>([
    ['a missing file', () => path.join(workDir, 'absent.json'), /absent\.json.*does not exist/],
    ['a folder', () => workDir, /folder/],
    [
      'text that is not JSON',
      () => tempFile('text.json', 'ClubID,ClubName\n1,Chess'),
      /not valid JSON/,
    ],
    [
      'a JSON object',
      () => tempFile('object.json', '{"ClubID": 1}'),
      /must hold a JSON array.*an object/,
    ],
    ['JSON null', () => tempFile('null.json', 'null'), /must hold a JSON array.*null/],
    ['a JSON string', () => tempFile('string.json', '"[]"'), /must hold a JSON array.*a string/],
    [
      'bytes that are not UTF-8',
      () => tempFile('latin1.json', Buffer.from([0x5b, 0xe9, 0x5d])),
      /not valid UTF-8/,
    ],
  ])('%s as data file is refused with a message naming it', async (_name, file, message) => {
    const dataFile = file();
    const failure = startService({ port: 0, dataFile });
    await expect(failure).rejects.toThrow(Error);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(dataFile);
  });

  test.each<[string, ServiceOptions, RegExp]>([
    [
      'a missing body file',
      { bodyFile: path.join(workDir, 'gone.bin') },
      /gone\.bin.*does not exist/,
    ],
    ['a status out of range', { status: 99 }, /Status/],
    ['a status that is not whole', { status: 200.5 }, /Status/],
    ['a negative port', { port: -1 }, /Port/],
    ['a negative delay', { delayMs: -5 }, /Delay/],
    [
      'a content type with a line break',
      { contentType: 'text/plain\r\nX-Evil: 1' },
      /Content type/,
    ],
    ['an empty charset', { charset: '' }, /Charset/],
    ['a negative content length', { contentLength: -1 }, /Content length/],
    ['another content encoding', { contentEncoding: 'br' as 'gzip' }, /Content encoding/],
    ['a header name with a blank', { headers: { 'Cache Control': 'x' } }, /Header name/],
    ['a header value with a line break', { headers: { 'X-A': 'a\r\nX-B: b' } }, /Header X-A/],
    ['a redirect status of 200', { redirect: { location: '/x', status: 200 } }, /Redirect status/],
    ['a redirect to the search path', { redirect: { location: searchPath } }, /lead away/],
    ['an endless empty body', { body: '', endless: true }, /endless body/],
  ])('%s is refused', async (_name, options, message) => {
    await expect(startService({ port: 0, ...options })).rejects.toThrow(message);
  });

  test('a port in use is refused with a message that says so', async () => {
    const first = await start();
    await expect(startService({ port: first.port })).rejects.toThrow(/already in use/);
  });
});

test('close() frees the port for the next service', async () => {
  const first = await startService({ port: 0 });
  const { port } = first;
  expect(first.url).toBe(`http://127.0.0.1:${port}`);
  // A kept-alive connection must not hold the port.
  const keepAlive = new Agent({ keepAlive: true });
  expect((await send(`${first.url}${searchPath}`, 'GET', keepAlive)).status).toBe(200);
  await first.close();
  keepAlive.destroy();
  await expect(first.close()).resolves.toBeUndefined();

  // Nothing listens any more, and the same port can be taken again at once.
  await expect(send(`${first.url}${searchPath}`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', resolve);
  });
  await new Promise((resolve) => probe.close(resolve));
  const second = await start({ port });
  expect((await send(`${second.url}${searchPath}`)).status).toBe(200);
});
