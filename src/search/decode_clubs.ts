// From the reply body to the service list: a JSON array with one service record per club.
import { Club, ClubRecordError, serviceRecordKeys } from '../model/club';
import type { JsonObject, JsonValue } from '../model/json_value';
import { isFloatMark, readClubListText, type ClubListReading } from './club_list_json';
import { checkJson, forEachArrayItem, JsonReadError } from './json_reader';

/** Why a reply body gave no club list. */
export type ClubDecodeFault =
  | 'text' // its bytes are not valid text in the charset it names
  | 'size' // larger than the body limit
  | 'json' // not JSON
  | 'nesting' // arrays and objects nested deeper than the limit
  | 'shape' // not an array, or an element that is not an object
  | 'record'; // a record that fails the checks of its fields

const faultMessages: Readonly<Record<ClubDecodeFault, string>> = {
  text: 'The club list is not valid text in its character set',
  size: 'The club list is too large',
  json: 'The club list is not valid JSON',
  nesting: 'The club list is nested too deeply',
  shape: 'The club list is not an array of club records',
  record: 'The club list holds a club record with a field of the wrong kind',
};

/** The one error for every reply body that cannot become a club list. */
export class ClubDecodeError extends Error {
  constructor(
    readonly fault: ClubDecodeFault,
    options?: { cause?: unknown },
  ) {
    super(faultMessages[fault], options);
    this.name = 'ClubDecodeError';
  }
}

export interface ClubBodyLimits {
  /** Longest body accepted, in bytes before decoding and in UTF-16 code units after. */
  readonly maxBodyLength: number;
  /** Most arrays and objects open at once; a club list needs two. */
  readonly maxNesting: number;
}

// The body limit leaves room for a club list several times the size of a large school's (a list's
// size per record is in bench/README.md).
export const clubBodyLimits: ClubBodyLimits = Object.freeze({
  maxBodyLength: 16 * 1024 * 1024,
  maxNesting: 64,
});

// Both readers make every JSON object a plain object, also one with a "__proto__" key, so one
// prototype test tells records from arrays, numbers and null.
function isRecord(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

function clubOf(record: JsonValue): Club {
  if (!isRecord(record)) throw new ClubDecodeError('shape');
  try {
    return Club.fromJSON(record);
  } catch (error) {
    throw decodeFault(error);
  }
}

/** A failed check as the decoder's fault; any other error is the app's own, and stays. */
function decodeFault(error: unknown): unknown {
  return error instanceof ClubRecordError ? new ClubDecodeError('record', { cause: error }) : error;
}

/** The clubs of the fast path's reading, each record checked as it is reached. */
function clubsOfReading({ items, valueMarks }: ClubListReading): Club[] {
  const clubs: Club[] = new Array(items.length);
  try {
    for (let i = 0; i < items.length; i++) {
      const record = items[i];
      if (!isRecord(record)) throw new ClubDecodeError('shape');
      // JSON.parse leaves numbers plain; the reading knows how each record's two were written.
      const clubId: unknown = record.ClubID;
      const schoolId: unknown = record.SchoolID;
      clubs[i] = Club.fromJSON(
        record,
        typeof clubId === 'number' && !isFloatMark(valueMarks[2 * i]),
        typeof schoolId === 'number' && isFloatMark(valueMarks[2 * i + 1]),
      );
    }
  } catch (error) {
    throw decodeFault(error);
  }
  return clubs;
}

/** What `read` gives; the reader's faults of the text as the decoder's own. */
function readOrFault<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new ClubDecodeError(error.fault, { cause: error });
    throw error;
  }
}

/**
 * The clubs of a reply body, in the order of its array. Throws `ClubDecodeError`, and nothing
 * else, when the body is not a JSON array of valid service records; then no club is returned.
 */
export function decodeClubs(body: string, limits: ClubBodyLimits = clubBodyLimits): Club[] {
  if (body.length > limits.maxBodyLength) throw new ClubDecodeError('size');
  // The fast path gives the records of a well-formed list, or the fault the general reader would
  // give; any other text takes the general reader.
  const reading = readOrFault(() => readClubListText(body, limits.maxNesting));
  if (reading === undefined) return decodeClubsInTurn(body, limits);
  return clubsOfReading(reading);
}

// The record checks read these keys of a record, and only their kinds where the value is an
// array or an object: the general reader builds nothing else.
const checkedKeys: ReadonlySet<string> = new Set(serviceRecordKeys);

/**
 * `decodeClubs` on the general reader alone: the whole body is checked first (the first fault in
 * text order, 'json' or 'nesting'), then the records are read and checked one at a time, so a
 * body of a million records stops at the first bad one without building the others. Of each
 * record only what the checks read is built: a body of millions of small values under a key no
 * check reads costs no more memory than its text.
 */
export function decodeClubsInTurn(body: string, limits: ClubBodyLimits = clubBodyLimits): Club[] {
  if (body.length > limits.maxBodyLength) throw new ClubDecodeError('size');
  readOrFault(() => checkJson(body, limits.maxNesting));
  const clubs: Club[] = [];
  const isArray = forEachArrayItem(
    body,
    limits.maxNesting,
    (item) => clubs.push(clubOf(item)),
    checkedKeys,
  );
  if (!isArray) throw new ClubDecodeError('shape');
  return clubs;
}
