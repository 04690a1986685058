// One club as the club web service describes it, and the checks of its service record.
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from './json_value';
import { meetingDayNames } from '../texts/day_names';

/** Raised by `Club.fromJSON` at the first record value of the wrong kind. */
export class ClubRecordError extends TypeError {
  constructor(readonly key: string) {
    super(`Club record field ${key} has a value of the wrong kind`);
    this.name = 'ClubRecordError';
  }
}

// The fifteen keys of a service record as named properties. A key the object lacks reads as
// undefined, which the checks take as null. Reading named properties lets the engine use one inline
// cache per key, several times faster over thousands of records than a lookup by a key variable.
interface ServiceRecord {
  readonly ClubID?: JsonValue;
  readonly ClubName?: JsonValue;
  readonly ClubDescription?: JsonValue;
  readonly ClubTime?: JsonValue;
  readonly ZoomOrRoom?: JsonValue;
  readonly Location?: JsonValue;
  readonly Sponsor1Name?: JsonValue;
  readonly Sponsor2Name?: JsonValue;
  readonly Sponsor1_Email?: JsonValue;
  readonly Sponsor2_Email?: JsonValue;
  readonly Days?: JsonValue;
  readonly OffCampus?: JsonValue;
  readonly SchoolID?: JsonValue;
  readonly Comments?: JsonValue;
  readonly Interests?: JsonValue;
}

// The checks of one record value, each by the kind its key accepts; a value of another kind stops
// the record with the key's name.
function integer(value: JsonValue | undefined, key: string): JsonInteger {
  if (value instanceof JsonInteger) return value;
  throw new ClubRecordError(key);
}

function requiredText(value: JsonValue | undefined, key: string): string {
  if (typeof value === 'string') return value;
  throw new ClubRecordError(key);
}

function optionalText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new ClubRecordError(key);
}

function optionalFloat(value: JsonValue | undefined, key: string): JsonFloat | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonFloat) return value;
  throw new ClubRecordError(key);
}

function usableSponsor(name: string | null): name is string {
  return name !== null && name !== '' && name !== 'N/A';
}

export class Club {
  private constructor(
    readonly name: string,
    readonly description: string,
    readonly meetingTime: string | null,
    readonly room: string | null,
    readonly campusCode: string | null,
    readonly sponsorOneName: string | null,
    readonly sponsorTwoName: string | null,
    readonly sponsorOneEmail: string | null,
    readonly dayCodes: string | null,
    readonly interestNames: string | null,
  ) {}

  /** Checks the fifteen keys of a service record in order and keeps the ten the app uses. */
  static fromJSON(record: JsonObject): Club {
    // Records inherit from Object.prototype at most, which holds none of these keys.
    const r: ServiceRecord = record;
    // One key after the other, as the service format lists them; the unused ones are checked too.
    integer(r.ClubID, 'ClubID');
    const name = requiredText(r.ClubName, 'ClubName');
    const description = requiredText(r.ClubDescription, 'ClubDescription');
    const meetingTime = optionalText(r.ClubTime, 'ClubTime');
    const room = optionalText(r.ZoomOrRoom, 'ZoomOrRoom');
    const campusCode = optionalText(r.Location, 'Location');
    const sponsorOneName = optionalText(r.Sponsor1Name, 'Sponsor1Name');
    const sponsorTwoName = optionalText(r.Sponsor2Name, 'Sponsor2Name');
    const sponsorOneEmail = optionalText(r.Sponsor1_Email, 'Sponsor1_Email');
    optionalText(r.Sponsor2_Email, 'Sponsor2_Email');
    const dayCodes = optionalText(r.Days, 'Days');
    optionalText(r.OffCampus, 'OffCampus');
    optionalFloat(r.SchoolID, 'SchoolID');
    optionalText(r.Comments, 'Comments');
    const interestNames = optionalText(r.Interests, 'Interests');
    return new Club(
      name,
      description,
      meetingTime,
      room,
      campusCode,
      sponsorOneName,
      sponsorTwoName,
      sponsorOneEmail,
      dayCodes,
      interestNames,
    );
  }

  /** The meeting-day codes, split at every "," without trimming. */
  get days(): string[] {
    return this.dayCodes === null ? [] : this.dayCodes.split(',');
  }

  /** The interest names, split at every "," without trimming. */
  get interests(): string[] {
    return this.interestNames === null ? [] : this.interestNames.split(',');
  }

  get campus(): string {
    switch (this.campusCode) {
      case 'DNM':
        return 'Dunmere Campus';
      case 'HLB':
        return 'Halbrook Campus';
      case 'Contact Sponsor':
        return 'Contact Sponsor for Campus Information';
      case null:
        return 'Contact Sponsor';
      default:
        return this.campusCode;
    }
  }

  /** The sponsor line: both usable names joined by " & ", one of them, or "TBD". */
  get clubSponsorInfo(): string {
    const one = this.sponsorOneName;
    const two = this.sponsorTwoName;
    // The first name opens the line whenever it is non-empty, "N/A" included.
    let line = one === null || one === '' ? '' : one;
    if (usableSponsor(two)) line = line === '' ? two : `${line} & ${two}`;
    return usableSponsor(one) || usableSponsor(two) ? line : 'TBD';
  }

  /** The meeting days as full names in service order, or "Meeting day TBD". */
  get stringMeetingDays(): string {
    return meetingDayNames(this.dayCodes);
  }
}
