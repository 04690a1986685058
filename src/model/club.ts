// One club as the club web service describes it, and the checks of its service record.
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from './json_value';
import { dayAsFullWord } from './search_parameters';

/** Raised by `Club.fromJSON` at the first record value of the wrong kind. */
export class ClubRecordError extends TypeError {
  constructor(readonly key: string) {
    super(`Club record field ${key} has a value of the wrong kind`);
    this.name = 'ClubRecordError';
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

// Readers of one record value, each by the kind its key accepts. A key the object lacks reads as
// null; a value of another kind stops the record with the key's name.
function field(record: JsonObject, key: string): JsonValue {
  return hasOwn.call(record, key) ? record[key] : null;
}

function integer(record: JsonObject, key: string): JsonInteger {
  const value = field(record, key);
  if (value instanceof JsonInteger) return value;
  throw new ClubRecordError(key);
}

function requiredText(record: JsonObject, key: string): string {
  const value = field(record, key);
  if (typeof value === 'string') return value;
  throw new ClubRecordError(key);
}

function optionalText(record: JsonObject, key: string): string | null {
  const value = field(record, key);
  if (value === null || typeof value === 'string') return value;
  throw new ClubRecordError(key);
}

function optionalFloat(record: JsonObject, key: string): JsonFloat | null {
  const value = field(record, key);
  if (value === null || value instanceof JsonFloat) return value;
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
    // One key after the other, as the service format lists them; the unused ones are checked too.
    integer(record, 'ClubID');
    const name = requiredText(record, 'ClubName');
    const description = requiredText(record, 'ClubDescription');
    const meetingTime = optionalText(record, 'ClubTime');
    const room = optionalText(record, 'ZoomOrRoom');
    const campusCode = optionalText(record, 'Location');
    const sponsorOneName = optionalText(record, 'Sponsor1Name');
    const sponsorTwoName = optionalText(record, 'Sponsor2Name');
    const sponsorOneEmail = optionalText(record, 'Sponsor1_Email');
    optionalText(record, 'Sponsor2_Email');
    const dayCodes = optionalText(record, 'Days');
    optionalText(record, 'OffCampus');
    optionalFloat(record, 'SchoolID');
    optionalText(record, 'Comments');
    const interestNames = optionalText(record, 'Interests');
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
    let text = '';
    for (const code of this.days) {
      const fullName = dayAsFullWord(code);
      text = text === '' ? fullName : `${text}, ${fullName}`;
    }
    return text === '' ? 'Meeting day TBD' : text;
  }
}
