import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generateClubsJson } from '../../../service/generate_clubs';
import { defaultDataFile, type ServiceOptions } from '../../../service/server';
import { Club } from '../../model/club';
import type { Interest } from '../../model/interest';
import { JsonInteger } from '../../model/json_value';
import { selectedInterestType } from '../../model/search_parameters';
import { clubListBody, decodedClubRecord, type RecordFields } from '../../../test/club_records';
import {
  ClubDecodeError,
  fetchClubs,
  performSearch,
  searchClubs,
  type SearchOutcome,
} from '../club_search';
import type { ClubFetch, ClubReply, ClubResponse } from '../fetch_clubs';
import { choose, clearChoices } from '../../../test/search_choices';
import { refusingUrl, demoServiceForEachTest } from './service_fixture';

const serve = demoServiceForEachTest();

const body = (...records: RecordFields[]) => clubListBody(records.map((r) => decodedClubRecord(r)));
const clubNames = (outcome: SearchOutcome) =>
  outcome.kind === 'clubs' ? outcome.clubs.map((club) => club.name) : outcome.kind;

// A small service list: a club on each campus and one listing two interests.
const threeClubs = body(
  { ClubName: 'Zither Circle', Location: 'HLB', Interests: 'Music/Theatre' },
  { ClubName: 'Robotics', Location: 'DNM', Interests: 'STEM,Competition' },
  { ClubName: 'astronomy', Location: 'DNM', Interests: 'STEM' },
);

beforeEach(clearChoices);

describe('against the demo data', () => {
  const demoRecords = JSON.parse(readFileSync(defaultDataFile, 'utf8')) as { ClubName: string }[];

  test('no choice and no text gives every club in service order', async () => {
    const { url } = await serve();
    expect(clubNames(await searchClubs('', url))).toEqual(demoRecords.map((r) => r.ClubName));
  });

  test('non-ASCII names arrive as sent, and a base address may end in a slash', async () => {
    const { url } = await serve();
    expect(clubNames(await searchClubs('société', `${url}/`))).toEqual(['Société Française']);
  });
});

test.each<[string, number, string | Uint8Array, SearchOutcome['kind'] | string[]]>([
  ['200 with records: filtered', 200, threeClubs, ['astronomy', 'Robotics']],
  ['500 with records: filtered like 200', 500, threeClubs, ['astronomy', 'Robotics']],
  ['203 with records: filtered like 200', 203, threeClubs, ['astronomy', 'Robotics']],
  ['404 with records: no clubs', 404, threeClubs, []],
  ['404 with a body that is not JSON: no clubs', 404, 'Not found', []],
  ['404 with bytes that are not UTF-8: no clubs', 404, Uint8Array.of(0x5b, 0xff, 0x5d), []],
  ['500 with an error page: unreadable', 500, '<h1>Server error</h1>', 'unreadable'],
  ['200 with an empty array: no clubs', 200, '[]', []],
])('status %s', async (_label, status, replyBody, expected) => {
  const { url } = await serve({ status, body: replyBody });
  choose({ dunmere: true });
  const outcome = await searchClubs('', url);
  expect(Array.isArray(expected) ? clubNames(outcome) : outcome.kind).toEqual(expected);
});

test.each<[string, string, string[] | 'unreadable']>([
  ['an object instead of an array', '{"Clubs":[]}', 'unreadable'],
  ['an array holding a number', '[1]', 'unreadable'],
  ['a record that fails its checks', body({ SchoolID: new JsonInteger('3') }), 'unreadable'],
  ['a good record before a bad one', body({}, { ClubID: null }), 'unreadable'],
  ['nesting hundreds of thousands deep', '['.repeat(400_000) + ']'.repeat(400_000), 'unreadable'],
  ['a body of 20 MB', `[${' '.repeat(20_000_000)}]`, 'unreadable'],
  [
    'a "__proto__" key',
    body({ ClubName: 'Proto' }).replace('{', '{"__proto__":{"ClubName":"Other"},'),
    ['Proto'],
  ],
  [
    'a repeated key',
    threeClubs.replace('"ClubName":"Robotics"', '"ClubName":"Old","ClubName":"New"'),
    ['Zither Circle', 'New', 'astronomy'],
  ],
])('a reply body with %s', async (_label, replyBody, expected) => {
  const { url } = await serve({ body: replyBody });
  const outcome = await searchClubs('', url);
  expect(Array.isArray(expected) ? clubNames(outcome) : outcome.kind).toEqual(expected);
});

test('a list of 10,000 generated clubs passes', async () => {
  const clubsJson = generateClubsJson(10_000);
  const { url } = await serve({ body: clubsJson });
  const outcome = await searchClubs('', url);
  expect(outcome.kind === 'clubs' && outcome.clubs.length).toBe(10_000);
});

describe('charsets', () => {
  const named = (name: string) => body({ ClubName: name });
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');

  test.each<[string, string | null, Uint8Array, string[] | 'unreadable']>([
    [
      'utf-8 with non-ASCII text',
      'utf-8',
      utf8(named('Café “Ñandú” 日本 😀')),
      ['Café “Ñandú” 日本 😀'],
    ],
    [
      'utf-8 with a byte order mark',
      'UTF-8',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(named('Á'))]),
      ['Á'],
    ],
    ['utf-8 with invalid bytes', 'utf-8', latin1(named('Café')), 'unreadable'],
    [
      'iso-8859-1 with byte 0x93',
      'iso-8859-1',
      latin1(named('\u0093Quote\u0094 é')),
      ['\u0093Quote\u0094 é'],
    ],
    ['latin1 reading UTF-8 bytes as single bytes', 'latin1', utf8(named('é')), ['Ã©']],
    ['no charset with UTF-8 bytes', null, utf8(named('Société 日本')), ['Société 日本']],
    ['no charset with Latin-1 bytes', null, latin1(named('Société')), ['Société']],
    ['an unknown charset', 'x-martian', latin1(named('é\u0093')), ['é\u0093']],
    ['windows-1252 by its table', 'windows-1252', latin1(named('\u0093Quote\u0094')), ['“Quote”']],
    ['utf-16le', 'utf-16le', Buffer.from(named('Café 😀'), 'utf16le'), ['Café 😀']],
    [
      'utf-16le with an odd byte count',
      'utf-16le',
      Buffer.concat([Buffer.from('[]', 'utf16le'), Buffer.from([0x20])]),
      'unreadable',
    ],
  ])('%s', async (_label, charset, bytes, expected) => {
    const { url } = await serve({ charset, body: bytes });
    const outcome = await searchClubs('', url);
    expect(Array.isArray(expected) ? clubNames(outcome) : outcome.kind).toEqual(expected);
  });

  test('another media type is read all the same', async () => {
    const { url } = await serve({ contentType: 'text/plain', body: named('Plain') });
    expect(clubNames(await searchClubs('', url))).toEqual(['Plain']);
  });
});

describe('the reply', () => {
  test.each<[string, ServiceOptions, ClubReply]>([
    [
      'any status: the status and the body as text',
      { status: 500, body: '<h1>Server error</h1>' },
      { kind: 'body', status: 500, body: '<h1>Server error</h1>' },
    ],
    [
      'a 404: its body all the same',
      { status: 404, body: '[]' },
      { kind: 'body', status: 404, body: '[]' },
    ],
    [
      'bytes not valid in their charset: the status and the fault',
      { status: 203, body: Uint8Array.of(0x5b, 0xff, 0x5d) },
      { kind: 'bodyFault', status: 203, fault: 'text' },
    ],
    [
      'a body past the limit: the status and the fault',
      { status: 404, body: `[${' '.repeat(20_000_000)}]` },
      { kind: 'bodyFault', status: 404, fault: 'size' },
    ],
  ])('%s', async (_label, options, reply) => {
    const { url } = await serve(options);
    expect(await fetchClubs(url)).toEqual(reply);
  });

  test('a 404 whose body cannot be read as text still means no clubs', async () => {
    const { url } = await serve({ status: 404, body: `[${' '.repeat(20_000_000)}]` });
    expect(await searchClubs('', url)).toEqual({ kind: 'clubs', clubs: [] });
  });
});

describe('a failed request', () => {
  test('a refused connection is unreachable, and performSearch gives no clubs', async () => {
    const url = await refusingUrl();
    expect(await fetchClubs(url)).toEqual({ kind: 'failed' });
    expect(await searchClubs('', url)).toEqual({ kind: 'unreachable' });
    expect(await performSearch('', url)).toEqual([]);
  });

  test('a reply slower than the time limit is unreachable', async () => {
    const { url } = await serve({ delayMs: 10_000, body: threeClubs });
    expect(await fetchClubs(url, { timeoutMs: 100 })).toEqual({ kind: 'failed' });
    expect(await searchClubs('', url, { timeoutMs: 100 })).toEqual({ kind: 'unreachable' });
    expect(await performSearch('', url, { timeoutMs: 100 })).toEqual([]);
  });

  test.each(['not a url', 'http://[::1', 'ftp://127.0.0.1:1'])(
    'the base address %p is unreachable',
    async (url) => {
      expect(await searchClubs('', url)).toEqual({ kind: 'unreachable' });
    },
  );
});

describe('performSearch', () => {
  test('gives the clubs of a good reply', async () => {
    const { url } = await serve({ body: threeClubs });
    choose({ interests: ['STEM'] });
    expect((await performSearch('o', url)).map((club) => club.name)).toEqual([
      'astronomy',
      'Robotics',
    ]);
  });

  test.each([
    ['a body that is not JSON', { body: 'oops' }, 'json'],
    ['bytes that are not UTF-8', { body: Buffer.from([0x5b, 0xff, 0x5d]) }, 'text'],
    ['a body over the size limit', { body: `[${' '.repeat(20_000_000)}]` }, 'size'],
  ])('rejects with ClubDecodeError for %s', async (_label, options, fault) => {
    const { url } = await serve(options);
    const search = performSearch('', url);
    await expect(search).rejects.toBeInstanceOf(ClubDecodeError);
    await expect(search).rejects.toMatchObject({ fault });
  });
});

test('the choices count as they are when the reply arrives', async () => {
  const { url } = await serve({ body: threeClubs });
  choose({ halbrook: true });
  const search = searchClubs('', url);
  choose({ dunmere: true });
  expect(clubNames(await search)).toEqual(['astronomy', 'Robotics']);
});

// A bare local server for what the demo service does not vary: it records the requests and
// answers each with `answer`.
async function withRawServer(
  answer: (response: ServerResponse) => void,
  search: (url: string) => Promise<void>,
): Promise<IncomingMessage[]> {
  const requests: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    requests.push(request);
    answer(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await search(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  return requests;
}

test('the request is one GET of the club path with no headers of the app own', async () => {
  const requests = await withRawServer(
    (response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end('[]'),
    async (url) => {
      expect(await searchClubs('chess', url)).toEqual({ kind: 'clubs', clubs: [] });
    },
  );
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    method: 'GET',
    url: '/CFTestApp/WebService1.asmx/Search?keyword=',
  });
  // Only what the HTTP client itself sends, the two headers of the no-store cache mode included.
  const clientHeaders = [
    'host',
    'connection',
    'accept',
    'accept-language',
    'accept-encoding',
    'sec-fetch-mode',
    'user-agent',
    'pragma',
    'cache-control',
  ];
  expect(requests[0].headers).toMatchObject({ pragma: 'no-cache', 'cache-control': 'no-cache' });
  const ownHeaders = Object.keys(requests[0].headers).filter(
    (name) => !clientHeaders.includes(name),
  );
  expect(ownHeaders).toEqual([]);
});

test('a body over the size limit without a declared length is unreadable', async () => {
  const chunk = Buffer.alloc(1024 * 1024, 0x20);
  await withRawServer(
    (response) => {
      // Chunked, so the size shows only once the body is read.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[');
      for (let i = 0; i < 17; i++) response.write(chunk);
      response.end(']');
    },
    async (url) => {
      expect(await searchClubs('', url)).toEqual({ kind: 'unreadable' });
    },
  );
});

test('a reply that breaks off inside its body is a failed request', async () => {
  await withRawServer(
    (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(threeClubs.slice(0, 100));
      setTimeout(() => response.destroy(), 50);
    },
    async (url) => {
      expect(await fetchClubs(url)).toEqual({ kind: 'failed' });
      expect(await searchClubs('', url)).toEqual({ kind: 'unreachable' });
    },
  );
});

// A fault in the app's own code is neither a failed request nor an unreadable reply: the search
// rejects with it, so that it shows as the fault it is.
describe('a fault of the app', () => {
  test('in the filters: a chosen interest that is no interest', async () => {
    const { url } = await serve({ body: threeClubs });
    selectedInterestType.push(undefined as unknown as Interest);
    await expect(searchClubs('', url)).rejects.toThrow(TypeError);
    await expect(performSearch('', url)).rejects.toThrow(TypeError);
  });

  test('in the record checks: an error that is no failed check', async () => {
    const { url } = await serve({ body: threeClubs });
    const fault = new RangeError('a fault in the record checks');
    const fromJSON = jest.spyOn(Club, 'fromJSON').mockImplementation(() => {
      throw fault;
    });
    try {
      await expect(searchClubs('', url)).rejects.toBe(fault);
    } finally {
      fromJSON.mockRestore();
    }
  });

  test('in the fetch function: a response without the headers it must have', async () => {
    const { url } = await serve({ body: threeClubs });
    const headerless: ClubFetch = async (address, init) => {
      const { status, body } = await fetch(address, init);
      return {
        status,
        body,
        headers: {} as ClubResponse['headers'],
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    };
    await expect(searchClubs('', url, { fetch: headerless })).rejects.toThrow(TypeError);
  });
});
