// Clubs made the way a search makes them: from service records through Club.fromJSON.
import { Club } from '../../model/club';
import { JsonFloat, JsonInteger, type JsonObject } from '../../model/json_value';

export type RecordFields = Partial<Record<string, string | null>>;

/** A club from a small service record; the fields given replace or add to the defaults. */
export function clubFrom(fields: RecordFields = {}): Club {
  const record: JsonObject = {
    ClubID: new JsonInteger('1'),
    ClubName: 'Chess Club',
    ClubDescription: 'We play chess.',
    ClubTime: '3:30 PM',
    ZoomOrRoom: 'Room 204',
    Location: 'HLB',
    Sponsor1Name: 'Ms. Avery',
    Sponsor2Name: 'N/A',
    Sponsor1_Email: 'avery@tarnvale.example.edu',
    Sponsor2_Email: null,
    Days: 'M,W',
    OffCampus: null,
    SchoolID: new JsonFloat('3.0'),
    Comments: null,
    Interests: 'Academic',
  };
  for (const [key, value] of Object.entries(fields)) {
    // undefined leaves the key out of the record altogether.
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return Club.fromJSON(record);
}

/** Clubs named "Club 0", "Club 1", … */
export function numberedClubs(count: number): Club[] {
  return Array.from({ length: count }, (_, i) => clubFrom({ ClubName: `Club ${i}` }));
}
