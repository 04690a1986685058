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

type Check = (value: JsonValue) => boolean;
const integer: Check = (v) => v instanceof JsonInteger;
const requiredString: Check = (v) => typeof v === 'string';
const optionalString: Check = (v) => v === null || typeof v === 'string';
const optionalFloat: Check = (v) => v === null || v instanceof JsonFloat;

// The fifteen keys of a service record, in the order they are checked.
const recordFormat: readonly (readonly [key: string, check: Check])[] = [
  ['ClubID', integer],
  ['ClubName', requiredString],
  ['ClubDescription', requiredString],
  ['ClubTime', optionalString],
  ['ZoomOrRoom', optionalString],
  ['Location', optionalString],
  ['Sponsor1Name', optionalString],
  ['Sponsor2Name', optionalString],
  ['Sponsor1_Email', optionalString],
  ['Sponsor2_Email', optionalString],
  ['Days', optionalString],
  ['OffCampus', optionalString],
  ['SchoolID', optionalFloat],
  ['Comments', optionalString],
  ['Interests', optionalString],
];

const hasOwn = Object.prototype.hasOwnProperty;
const recordValues: JsonValue[] = new Array(recordFormat.length).fill(null);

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

  /** Checks all fifteen keys of a service record in order and keeps the ten the app uses. */
  static fromJSON(record: JsonObject): Club {
    // Lists of thousands of records are decoded at once: an index loop over the table and one
    // reused array cost far less than unpacking each entry and a new array per record.
    const values = recordValues;
    for (let i = 0; i < recordFormat.length; i++) {
      const key = recordFormat[i][0];
      // A key the object lacks reads as null.
      const value = hasOwn.call(record, key) ? record[key] : null;
      if (!recordFormat[i][1](value)) throw new ClubRecordError(key);
      values[i] = value;
    }
    const text = values as (string | null)[];
    return new Club(
      text[1] as string,
      text[2] as string,
      text[3],
      text[4],
      text[5],
      text[6],
      text[7],
      text[8],
      text[10],
      text[14],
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
