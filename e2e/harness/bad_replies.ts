// Replies a club service should never send, each as the demo service's options, with the way the
// app must end the search: a notice dialog, or the results page when the reply is still usable.
import type { ServiceOptions } from '../../service/server';
import type { Notice } from './club_finder';
import { clubListBody, clubRecord, namedClubsBody } from '../../test/club_records';

export interface BadReply {
  name: string;
  /** Replies of one group run one after the other on one page. */
  group: string;
  /** The service's options, or 'stopped' for no service at all (the connection is refused). */
  service: Omit<ServiceOptions, 'port' | 'host'> | 'stopped';
  /** The notice the search ends with, or 'results' for the results page. */
  ending: Notice | 'results';
  /** The search waits out the app's time limit. */
  slow?: boolean;
}

/** A good reply, for the search after each bad one, and the club names it lists. */
export const goodClubNames = ['Chess Club', 'Debate Society'];
export const goodReply = namedClubsBody(...goodClubNames);

type ValueKind = 'string' | 'integer' | 'float' | 'true' | 'array' | 'object' | 'null' | 'absent';

// One value of each kind; JSON.stringify writes 7 as an integer and 7.5 as a float.
const valueOf: Record<Exclude<ValueKind, 'absent'>, unknown> = {
  string: '7',
  integer: 7,
  float: 7.5,
  true: true,
  array: ['M'],
  object: { name: 'Chess Club' },
  null: null,
};
const everyKind = [...(Object.keys(valueOf) as ValueKind[]), 'absent'] as const;

const optionalText: readonly ValueKind[] = ['string', 'null', 'absent'];

/** The fifteen keys of a service record and the kinds of value each may hold. */
const acceptedKinds: Readonly<Record<string, readonly ValueKind[]>> = {
  ClubID: ['integer'],
  ClubName: ['string'],
  ClubDescription: ['string'],
  ClubTime: optionalText,
  ZoomOrRoom: optionalText,
  Location: optionalText,
  Sponsor1Name: optionalText,
  Sponsor2Name: optionalText,
  Sponsor1_Email: optionalText,
  Sponsor2_Email: optionalText,
  Days: optionalText,
  OffCampus: optionalText,
  SchoolID: ['float', 'null', 'absent'],
  Comments: optionalText,
  Interests: optionalText,
};

/** A list of a good record and one whose `key` holds a value of `kind`: no club may survive. */
function listWithBadRecord(key: string, kind: ValueKind): string {
  const bad: Record<string, unknown> = { ...clubRecord({ ClubName: 'Broken Club' }) };
  if (kind === 'absent') delete bad[key];
  else bad[key] = valueOf[kind];
  return clubListBody([clubRecord({ ClubName: 'Fine Club' }), bad]);
}

const recordReplies: BadReply[] = Object.entries(acceptedKinds).flatMap(([key, accepted]) =>
  everyKind
    .filter((kind) => !accepted.includes(kind))
    .map((kind) => ({
      name: kind === 'absent' ? 'absent' : `${kind}: ${JSON.stringify(valueOf[kind])}`,
      group: `a record whose ${key} is of a kind it may not hold`,
      service: { body: listWithBadRecord(key, kind) },
      ending: 'unreadable' as const,
    })),
);

const sampleBody = namedClubsBody('Astronomy Club', 'Robotics Team', 'Film Society');
// Valid records, past the app's limit of 16 MiB for a reply.
const twentyMegabytes = clubListBody(
  Array.from({ length: 56_000 }, (_, i) => clubRecord({ ClubName: `Club ${i}` })),
);
const depth = 100_000;

/** Replies that each make a group of their own. */
type SingleReply = Omit<BadReply, 'group'>;

const bodyReplies: SingleReply[] = [
  { name: 'a JSON object, not an array', service: { body: '{"ClubID": 1}' }, ending: 'unreadable' },
  { name: 'a JSON string, not an array', service: { body: '"clubs"' }, ending: 'unreadable' },
  {
    name: 'an array holding a number beside a record',
    service: { body: `[${JSON.stringify(clubRecord({ ClubName: 'Fine Club' }))}, 42]` },
    ending: 'unreadable',
  },
  {
    name: 'an array holding an array',
    service: { body: `[[${JSON.stringify(clubRecord({ ClubName: 'Fine Club' }))}]]` },
    ending: 'unreadable',
  },
  { name: 'an array holding null', service: { body: '[null]' }, ending: 'unreadable' },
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
  },
  {
    name: `a body nested ${depth.toLocaleString('en-US')} levels deep`,
    service: { body: '['.repeat(depth) + ']'.repeat(depth) },
    ending: 'unreadable',
  },
  {
    name: `a body of ${(Buffer.byteLength(twentyMegabytes) / 1e6).toFixed(0)} MB`,
    service: { body: twentyMegabytes },
    ending: 'unreadable',
  },
  {
    name: 'a body cut off in the middle of a record',
    service: { body: sampleBody.slice(0, sampleBody.indexOf('Robotics Team') + 5) },
    ending: 'unreadable',
  },
  // Past the limit while it arrives: the app stops the download, whatever the headers say.
  {
    name: 'a gzip body that expands without end',
    service: { body: `[${' '.repeat(65_536)}`, endless: true, contentEncoding: 'gzip' },
    ending: 'unreadable',
  },
  {
    name: 'a body that never ends',
    service: { body: ' '.repeat(65_536), endless: true },
    ending: 'unreadable',
  },
  {
    name: 'a body far longer than its Content-Length says',
    service: { body: `${sampleBody}${' '.repeat(1_000_000)}`, contentLength: 100 },
    ending: 'unreadable',
  },
  // A reply that invites caching is still a good reply, and the next search asks again.
  {
    name: 'a list marked fresh for an hour',
    service: { body: goodReply, headers: { 'Cache-Control': 'max-age=3600' } },
    ending: 'results',
  },
  {
    name: 'a permanent redirect to the list at another address',
    service: { body: goodReply, redirect: { location: '/maintenance/clubs.json', status: 301 } },
    ending: 'results',
  },
];

const transportReplies: SingleReply[] = [
  // The app gives up after 20 seconds; the service would answer after 25.
  {
    name: 'a reply that stalls past the time limit',
    service: { delayMs: 25_000, body: goodReply },
    ending: 'unreachable',
    slow: true,
  },
  { name: 'a refused connection', service: 'stopped', ending: 'unreachable' },
  {
    name: 'status 404 with valid records',
    service: { status: 404, body: goodReply },
    ending: 'noMatch',
  },
  {
    name: 'status 500 with valid records',
    service: { status: 500, body: goodReply },
    ending: 'results',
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
  },
  {
    name: 'a record whose sponsor name, time and room are a megabyte each',
    service: {
      body: goodClubsWith({ Sponsor1Name: megabyte, ClubTime: megabyte, ZoomOrRoom: megabyte }),
    },
    ending: 'results',
  },
  {
    name: 'a record whose description and campus are a megabyte each',
    service: { body: goodClubsWith({ ClubDescription: megabyte, Location: megabyte }) },
    ending: 'results',
  },
  {
    name: 'a record whose sponsor address is a megabyte',
    service: { body: goodClubsWith({ Sponsor1_Email: megabyte + '@tarnvale.example.edu' }) },
    ending: 'results',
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
  },
  {
    name: 'a record whose sponsor address is only blanks',
    service: { body: goodClubsWith({ Sponsor1_Email: ' \t ' }) },
    ending: 'results',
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
