// Club service records for every test: the core and screen tests under Jest, the demo service's
// tests and the browser tests. One builder of records, and JSON text that writes each number as
// the test spelled it (JSON.stringify would write the float 1.0 as the integer 1).
import { Club } from '../src/model/club';
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from '../src/model/json_value';

/** The kinds of value a key of a decoded record can hold; 'absent' is the key left out. */
export type ValueKind =
  'string' | 'integer' | 'float' | 'boolean' | 'null' | 'array' | 'object' | 'absent';

export const valueKinds: readonly ValueKind[] = [
  'string',
  'integer',
  'float',
  'boolean',
  'null',
  'array',
  'object',
  'absent',
];

const optionalText: readonly ValueKind[] = ['string', 'null', 'absent'];

/**
 * The fifteen keys of a service record, in the order the service writes them and `Club.fromJSON`
 * checks them, with the kinds of value each accepts; every other kind rejects the record. An
 * integer is a number written without fraction and exponent; every other number is a float.
 */
export const recordKinds: readonly (readonly [key: string, accepted: readonly ValueKind[]])[] = [
  ['ClubID', ['integer']],
  ['ClubName', ['string']],
  ['ClubDescription', ['string']],
  ['ClubTime', optionalText],
  ['ZoomOrRoom', optionalText],
  ['Location', optionalText],
  ['Sponsor1Name', optionalText],
  ['Sponsor2Name', optionalText],
  ['Sponsor1_Email', optionalText],
  ['Sponsor2_Email', optionalText],
  ['Days', optionalText],
  ['OffCampus', optionalText],
  ['SchoolID', ['float', 'null', 'absent']],
  ['Comments', optionalText],
  ['Interests', optionalText],
];

/** The fifteen keys of a service record, in the order the service writes them. */
export const recordKeys: readonly string[] = recordKinds.map(([key]) => key);

/** A record value: a decoded JSON value, or a plain number (an integer when it has no fraction). */
export type RecordValue = JsonValue | number;

/** One service record as a test writes it. */
export type ServiceRecord = Record<string, RecordValue>;

/** Fields to put into a record; `undefined` leaves the key out altogether. */
export type RecordFields = Readonly<Record<string, RecordValue | undefined>>;

let nextId = 1;

/**
 * A valid record of a Dunmere club that meets on Mondays, with every key of the format, so each
 * test states only what matters to it; `fields` replace, add or (as undefined) leave out keys.
 */
export function clubRecord(fields: RecordFields = {}): ServiceRecord {
  const name = typeof fields.ClubName === 'string' ? fields.ClubName : 'Chess Club';
  const record: ServiceRecord = {
    ClubID: nextId++,
    ClubName: name,
    ClubDescription: `All about ${name}.`,
    ClubTime: '3:30 PM - 4:30 PM',
    ZoomOrRoom: 'Room D101',
    Location: 'DNM',
    Sponsor1Name: 'Ms. Ada Quill',
    Sponsor2Name: 'N/A',
    Sponsor1_Email: 'a.quill@tarnvale.example.edu',
    Sponsor2_Email: '',
    Days: 'M',
    OffCampus: 'No',
    SchoolID: null,
    Comments: null,
    Interests: 'Academic',
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}

/** JSON text of any value, numbers written as given (JsonInteger and JsonFloat by their source). */
export function jsonText(value: unknown): string {
  if (value instanceof JsonInteger || value instanceof JsonFloat) return value.source;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The reply body for a list of records (or of values meant to break the format). */
export function clubListBody(records: readonly unknown[]): string {
  return jsonText(records);
}

/** A reply body of clubs with these names and otherwise default fields. */
export function namedClubsBody(...names: string[]): string {
  return clubListBody(names.map((ClubName) => clubRecord({ ClubName })));
}

/** The record as the club reader decodes it: plain numbers become JsonInteger or JsonFloat. */
export function decodedRecord(record: ServiceRecord): JsonObject {
  const decoded = (value: RecordValue): JsonValue => {
    if (typeof value === 'number') {
      return Number.isInteger(value)
        ? new JsonInteger(String(value))
        : new JsonFloat(String(value));
    }
    if (Array.isArray(value)) return value.map(decoded);
    if (
      value !== null &&
      typeof value === 'object' &&
      !(value instanceof JsonInteger) &&
      !(value instanceof JsonFloat)
    ) {
      return Object.fromEntries(
        Object.entries(value).map(([key, member]) => [key, decoded(member)]),
      );
    }
    return value;
  };
  return decoded(record as JsonObject) as JsonObject;
}

/** A record with these fields as the club reader decodes it. */
export function decodedClubRecord(fields: RecordFields = {}): JsonObject {
  return decodedRecord(clubRecord(fields));
}

/** A club made as a search makes it, by `Club.fromJSON`, from a record with these fields. */
export function clubFrom(fields: RecordFields = {}): Club {
  return Club.fromJSON(decodedRecord(clubRecord(fields)));
}

/** Clubs named "Club 0", "Club 1", …, otherwise alike. */
export function numberedClubs(count: number, fields: RecordFields = {}): Club[] {
  return Array.from({ length: count }, (_, i) => clubFrom({ ...fields, ClubName: `Club ${i}` }));
}
