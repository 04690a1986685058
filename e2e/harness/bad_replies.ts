// Replies a club service may send, good and bad, each as the demo service's options, with the way
// the app must end the search (a notice dialog, or the results page when the reply is still usable)
// and the number of requests the service sees for it. The browser tests run every row.
import type { ServiceOptions } from '../../service/server';
import type { Notice } from './club_finder';
import {
  clubListBody,
  clubRecord,
  namedClubsBody,
  recordKinds,
  valueKinds,
  type RecordValue,
  type ValueKind,
} from '../../test/club_records';

export interface BadReply {
  name: string;
  /** Replies of one group run one after the other on one page. */
  group: string;
  /** The service's options, or 'stopped' for no service at all (the connection is refused). */
  service: Omit<ServiceOptions, 'port' | 'host'> | 'stopped';
  /** The notice the search ends with, or 'results' for the results page. */
  ending: Notice | 'results';
  /** The club names the results page lists, when it is not the good reply's. */
  clubs?: readonly string[];
  /** Requests the service answers on the club path during the search: the app sends one. */
  requests: number;
  /** The search waits out the app's time limit. */
  slow?: boolean;
}

/** A good reply, for the search after each bad one, and the club names it lists. */
export const goodClubNames = ['Chess Club', 'Debate Society'];
export const goodReply = namedClubsBody(...goodClubNames);

// One value of each kind; JSON text writes 7 as an integer and 7.5 as a float.
const valueOf: Record<Exclude<ValueKind, 'absent'>, RecordValue> = {
  string: '7',
  integer: 7,
  float: 7.5,
  boolean: true,
  array: ['M'],
  object: { name: 'Chess Club' },
  null: null,
};

/** A list of a good record and one whose `key` holds a value of `kind`: no club may survive. */
function listWithBadRecord(key: string, kind: ValueKind): string {
  const bad = clubRecord({
    ClubName: 'Broken Club',
    [key]: kind === 'absent' ? undefined : valueOf[kind],
  });
  return clubListBody([clubRecord({ ClubName: 'Fine Club' }), bad]);
}

const recordReplies: BadReply[] = recordKinds.flatMap(([key, accepted]) =>
  valueKinds
    .filter((kind) => !accepted.includes(kind))
    .map((kind) => ({
      name: kind === 'absent' ? 'absent' : `${kind}: ${JSON.stringify(valueOf[kind])}`,
      group: `a record whose ${key} is of a kind it may not hold`,
      service: { body: listWithBadRecord(key, kind) },
      ending: 'unreadable' as const,
      requests: 1,
    })),
);

const sampleBody = namedClubsBody('Astronomy Club', 'Robotics Team', 'Film Society');
// Valid records, past the app's limit of 16 MiB for a reply.
const twentyMegabytes = clubListBody(
  Array.from({ length: 56_000 }, (_, i) => clubRecord({ ClubName: `Club ${i}` })),
);
const depth = 100_000;
const latin1Name = 'Soci\u00e9t\u00e9 Fran\u00e7aise';

/** Replies that each make a group of their own. */
type SingleReply = Omit<BadReply, 'group'>;

const bodyReplies: SingleReply[] = [
  { name: 'an empty array', service: { body: '[]' }, ending: 'noMatch', requests: 1 },
  {
    name: 'an error page that is not JSON',
    service: { contentType: 'text/html', body: '<h1>Service Unavailable</h1>' },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'a JSON object, not an array',
    service: { body: '{"ClubID": 1}' },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'a JSON string, not an array',
    service: { body: '"clubs"' },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'an array holding a number beside a record',
    service: { body: `[${JSON.stringify(clubRecord({ ClubName: 'Fine Club' }))}, 42]` },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'an array holding an array',
    service: { body: `[[${JSON.stringify(clubRecord({ ClubName: 'Fine Club' }))}]]` },
    ending: 'unreadable',
    requests: 1,
  },
  { name: 'an array holding null', service: { body: '[null]' }, ending: 'unreadable', requests: 1 },
  {
    name: 'bytes that are not UTF-8 under a UTF-8 charset',
    service: {
      charset: 'utf-8',
      body: Buffer.concat([
        Buffer.from(sampleBody.slice(0, 40)),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from(sampleBody.slice(40)),
      ]),
    },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'bytes of Latin-1 under an ISO-8859-1 charset',
    service: { charset: 'iso-8859-1', body: Buffer.from(namedClubsBody(latin1Name), 'latin1') },
    ending: 'results',
    clubs: [latin1Name],
    requests: 1,
  },
  {
    name: `a body nested ${depth.toLocaleString('en-US')} levels deep`,
    service: { body: '['.repeat(depth) + ']'.repeat(depth) },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: `a body of ${(Buffer.byteLength(twentyMegabytes) / 1e6).toFixed(0)} MB`,
    service: { body: twentyMegabytes },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'a body cut off in the middle of a record',
    service: { body: sampleBody.slice(0, sampleBody.indexOf('Robotics Team') + 5) },
    ending: 'unreadable',
    requests: 1,
  },
  // Past the limit while it arrives: the app stops the download, whatever the headers say.
  {
    name: 'a gzip body that expands without end',
    service: { body: `[${' '.repeat(65_536)}`, endless: true, contentEncoding: 'gzip' },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'a body that never ends',
    service: { body: ' '.repeat(65_536), endless: true },
    ending: 'unreadable',
    requests: 1,
  },
  {
    name: 'a body far longer than its Content-Length says',
    service: { body: `${sampleBody}${' '.repeat(1_000_000)}`, contentLength: 100 },
    ending: 'unreadable',
    requests: 1,
  },
  // A reply that invites caching is still a good reply, and the next search asks again.
  {
    name: 'a list marked fresh for an hour',
    service: { body: goodReply, headers: { 'Cache-Control': 'max-age=3600' } },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a permanent redirect to the list at another address',
    service: { body: goodReply, redirect: { location: '/maintenance/clubs.json', status: 301 } },
    ending: 'results',
    requests: 1,
  },
];

const transportReplies: SingleReply[] = [
  // The app gives up after 20 seconds; the service would answer after 25.
  {
    name: 'a reply that stalls past the time limit',
    service: { delayMs: 25_000, body: goodReply },
    ending: 'unreachable',
    requests: 1,
    slow: true,
  },
  { name: 'a refused connection', service: 'stopped', ending: 'unreachable', requests: 0 },
  {
    name: 'status 404 with valid records',
    service: { status: 404, body: goodReply },
    ending: 'noMatch',
    requests: 1,
  },
  {
    name: 'status 500 with valid records',
    service: { status: 500, body: goodReply },
    ending: 'results',
    requests: 1,
  },
];

const megabyte = 'N'.repeat(1 << 20);

/** The good reply's clubs, the first with these fields: the results show both names as ever. */
function goodClubsWith(fields: Parameters<typeof clubRecord>[0]): string {
  const [first, second] = goodClubNames;
  return clubListBody([
    clubRecord({ ...fields, ClubName: first }),
    clubRecord({ ClubName: second }),
  ]);
}

// Fields of absurd length or hostile text: the screens draw them cut or made safe, and the
// search still ends on the results.
const hostileFieldReplies: SingleReply[] = [
  {
    name: 'a record whose Days holds "M," a million times',
    service: { body: goodClubsWith({ Days: 'M,'.repeat(1_000_000) }) },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a record whose sponsor name, time and room are a megabyte each',
    service: {
      body: goodClubsWith({ Sponsor1Name: megabyte, ClubTime: megabyte, ZoomOrRoom: megabyte }),
    },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a record whose description and campus are a megabyte each',
    service: { body: goodClubsWith({ ClubDescription: megabyte, Location: megabyte }) },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a record whose sponsor address is a megabyte',
    service: { body: goodClubsWith({ Sponsor1_Email: megabyte + '@tarnvale.example.edu' }) },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a record with lone surrogates and line breaks in its address and sponsor names',
    service: {
      body: goodClubsWith({
        Sponsor1_Email: 'lee\uDC00@tarnvale.example.edu\r\nBcc: x@example.com',
        Sponsor1Name: 'Ms.\uD800 Two\r\nLines',
        Sponsor2Name: '\u2028\u2029',
      }),
    },
    ending: 'results',
    requests: 1,
  },
  {
    name: 'a record whose sponsor address is only blanks',
    service: { body: goodClubsWith({ Sponsor1_Email: ' \t ' }) },
    ending: 'results',
    requests: 1,
  },
];

export const badReplies: readonly BadReply[] = [
  ...recordReplies,
  ...[...bodyReplies, ...transportReplies].map((reply) => ({ ...reply, group: reply.name })),
  ...hostileFieldReplies.map((reply) => ({
    ...reply,
    group: 'records with absurd or hostile fields',
  })),
];
