// Small club lists in the service's record format, for tests that need particular clubs.

/** One service record; every key of the format, so each test states only what matters to it. */
export interface ServiceRecord {
  ClubID: number;
  ClubName: string;
  ClubDescription: string;
  ClubTime: string | null;
  ZoomOrRoom: string | null;
  Location: string | null;
  Sponsor1Name: string | null;
  Sponsor2Name: string | null;
  Sponsor1_Email: string | null;
  Sponsor2_Email: string | null;
  Days: string | null;
  OffCampus: string | null;
  // JSON.stringify writes 1.0 as 1, an integer, which the app rejects here; null is accepted.
  SchoolID: null;
  Comments: string | null;
  Interests: string | null;
}

let nextId = 1;

/** A valid record of a Dunmere club that meets on Mondays; `fields` replace the defaults. */
export function clubRecord(fields: Partial<ServiceRecord> & { ClubName: string }): ServiceRecord {
  return {
    ClubID: nextId++,
    ClubDescription: `All about ${fields.ClubName}.`,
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
    ...fields,
  };
}

/** The reply body for a list of records (or of objects that are meant to break the format). */
export function clubListBody(records: readonly object[]): string {
  return JSON.stringify(records);
}

/** A reply body of clubs with these names and otherwise default fields. */
export function namedClubsBody(...names: string[]): string {
  return clubListBody(names.map((ClubName) => clubRecord({ ClubName })));
}
