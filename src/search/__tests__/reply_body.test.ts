// Replies of any size and replies that caches would keep, through the real demo service. The
// peak memory of a search is measured in a process of its own (search_in_child.ts): the test
// runner's process has its own peaks, which would hide a search's.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { namedClubsBody } from '../../../test/club_records';
import { searchPath } from '../service_path';
import { searchClubs, type SearchOutcome } from '../club_search';
import { clubBodyLimits } from '../decode_clubs';
import {
  cacheHeaderFetchOptions,
  fetchClubs,
  noStoreHeaders,
  type ClubFetch,
  type ClubRequestInit,
} from '../fetch_clubs';
import type { ChildSearch } from './search_in_child';
import { demoServiceForEachTest } from './service_fixture';

const serve = demoServiceForEachTest();
const root = path.resolve(__dirname, '../../..');
const limit = clubBodyLimits.maxBodyLength;

function searchInChild(url: string): Promise<ChildSearch> {
  const script = path.join(__dirname, 'search_in_child.ts');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script, url],
      { cwd: root },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

const clubNames = (outcome: SearchOutcome) =>
  outcome.kind === 'clubs' ? outcome.clubs.map((club) => club.name) : outcome.kind;

const blanks = (length: number) => ' '.repeat(length);

describe('a body past the limit ends the search as unreadable, with little memory', () => {
  // Holding the body up to the limit, the runtime's own read buffers until they are collected,
  // and the code of the search path: a few times the limit. Reading such a body whole took gigabytes.
  const peakBound = 6 * limit;

  test.each<[string, Parameters<typeof serve>[0]]>([
    [
      'a gzip body that expands without end',
      { body: `[${blanks(65_536)}`, endless: true, contentEncoding: 'gzip' },
    ],
    ['an endless body without a length', { body: blanks(65_536), endless: true }],
    [
      'a gzip body of 64 MiB whose compressed length is small',
      { body: `[${blanks(64 * 2 ** 20)}]`, contentEncoding: 'gzip' },
    ],
    [
      'a body far longer than its Content-Length says',
      { body: `[${blanks(30_000_000)}]`, contentLength: 100 },
    ],
  ])(
    '%s',
    async (_label, options) => {
      const service = await serve(options);
      const { kind, peakGrowth } = await searchInChild(service.url);
      // Unreadable, not unreachable: the search ended on the body, not at the time limit.
      expect(kind).toBe('unreadable');
      expect(peakGrowth).toBeLessThan(peakBound);
    },
    30_000,
  );
});

test('a body just within the limit is read', async () => {
  const body = namedClubsBody('Last Byte');
  const { url } = await serve({ body: body.replace('[', `[${blanks(limit - body.length)}`) });
  expect(clubNames(await searchClubs('', url))).toEqual(['Last Byte']);
});

test('a body one byte past the limit is not, whatever its Content-Length says', async () => {
  const body = namedClubsBody('One Too Many');
  const { url } = await serve({
    body: body.replace('[', `[${blanks(limit + 1 - body.length)}`),
    contentLength: null,
  });
  expect(await fetchClubs(url)).toEqual({ kind: 'bodyFault', status: 200, fault: 'size' });
});

test('a gzip body within the limit is decoded', async () => {
  const { url } = await serve({ body: namedClubsBody('Zipped'), contentEncoding: 'gzip' });
  expect(clubNames(await searchClubs('', url))).toEqual(['Zipped']);
});

describe('caches', () => {
  /** A fetch function that sends through the global fetch and keeps what it was asked. */
  function recordingFetch(): { fetch: ClubFetch; inits: ClubRequestInit[] } {
    const inits: ClubRequestInit[] = [];
    return { inits, fetch: (url, init) => (inits.push(init), fetch(url, init)) };
  }

  test('a reply marked cacheable: the next search still reaches the service', async () => {
    const service = await serve({
      body: namedClubsBody('Fresh'),
      headers: { 'Cache-Control': 'max-age=3600', Expires: 'Thu, 01 Jan 2099 00:00:00 GMT' },
    });
    const recording = recordingFetch();
    for (let i = 1; i <= 2; i++) {
      expect(clubNames(await searchClubs('', service.url, { fetch: recording.fetch }))).toEqual([
        'Fresh',
      ]);
      expect(service.requestCount()).toBe(i);
    }
    for (const init of recording.inits) {
      expect(init).toMatchObject({ cache: 'no-store' });
      expect(init.headers).toBeUndefined();
    }
  });

  test('a fetch without a cache mode gets request headers that keep caches out', async () => {
    const service = await serve({ body: namedClubsBody('Phone') });
    const recording = recordingFetch();
    const outcome = await searchClubs('', service.url, cacheHeaderFetchOptions(recording.fetch));
    expect(clubNames(outcome)).toEqual(['Phone']);
    expect(recording.inits[0].headers).toEqual(noStoreHeaders);
    expect(service.requestCount()).toBe(1);
  });

  test('a redirect is followed, and each search asks the service again', async () => {
    const service = await serve({
      body: namedClubsBody('Moved'),
      redirect: { location: '/maintenance/Search', status: 301 },
    });
    for (let i = 1; i <= 2; i++) {
      expect(clubNames(await searchClubs('', service.url))).toEqual(['Moved']);
      expect(service.requestCount(searchPath)).toBe(i);
      expect(service.requestCount('/maintenance/Search')).toBe(i);
    }
  });
});

describe('the fetch function', () => {
  test('a fetch without body streams, as React Native has, is read whole', async () => {
    const service = await serve({ body: namedClubsBody('Whole') });
    const wholeBodies: ClubFetch = async (url, init) => {
      const response = await fetch(url, init);
      return {
        status: response.status,
        headers: response.headers,
        arrayBuffer: () => response.arrayBuffer(),
      };
    };
    expect(clubNames(await searchClubs('', service.url, { fetch: wholeBodies }))).toEqual([
      'Whole',
    ]);
  });

  test('a fetch function that rejects makes the service unreachable', async () => {
    const failing: ClubFetch = () => Promise.reject(new TypeError('Network request failed'));
    expect(await searchClubs('', 'http://127.0.0.1:9', { fetch: failing })).toEqual({
      kind: 'unreachable',
    });
  });
});
