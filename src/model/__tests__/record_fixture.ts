// Service records for tests: a complete valid record with chosen fields replaced or left out, and
// JSON text that keeps each number written as in the record (JSON.stringify would write 1.0 as 1).
import { Club } from '../club';
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from '../json_value';

/** Field values to put into a record; `undefined` leaves the key out. */
export type RecordFields = Readonly<Record<string, JsonValue | undefined>>;

let nextId = 1;

export function serviceRecord(fields: RecordFields = {}): JsonObject {
  const record: JsonObject = {
    ClubID: new JsonInteger(String(nextId++)),
    ClubName: 'Chess Club',
    ClubDescription: 'Games and puzzles every week.',
    ClubTime: '3:30 PM',
    ZoomOrRoom: 'Room 12',
    Location: 'DNM',
    Sponsor1Name: 'Ms. Avery',
    Sponsor2Name: 'N/A',
    Sponsor1_Email: 'avery@school.example',
    Sponsor2_Email: '',
    Days: 'M,W',
    OffCampus: 'No',
    SchoolID: new JsonFloat('1.0'),
    Comments: null,
    Interests: 'Games/Gaming',
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}

export function makeClub(fields: RecordFields = {}): Club {
  return Club.fromJSON(serviceRecord(fields));
}

export function jsonText(value: JsonValue): string {
  if (value instanceof JsonInteger || value instanceof JsonFloat) return value.source;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${jsonText(value[key])}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The body of a service reply holding these records. */
export function recordsText(records: readonly JsonObject[]): string {
  return jsonText([...records]);
}
