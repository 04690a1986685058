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

/** The fifteen keys of a service record, in the order `Club.fromJSON` checks them. */
export const serviceRecordKeys = [
  'ClubID',
  'ClubName',
  'ClubDescription',
  'ClubTime',
  'ZoomOrRoom',
  'Location',
  'Sponsor1Name',
  'Sponsor2Name',
  'Sponsor1_Email',
  'Sponsor2_Email',
  'Days',
  'OffCampus',
  'SchoolID',
  'Comments',
  'Interests',
] as const;

// The fifteen keys of a service record as named properties. A key the object lacks reads as
// undefined, which the checks take as null. Reading named properties lets the engine use one inline
// cache per key, several times faster over thousands of records than a lookup by a key variable.
type ServiceRecord = { readonly [Key in (typeof serviceRecordKeys)[number]]?: JsonValue };

// Imported bindings read once (see src/search/json_characters.ts).
const Integer = JsonInteger;
const Float = JsonFloat;

// How a Club is best built differs by engine. Hermes, the phones' engine, adds a constructor's
// members one at a time, each costing about what a whole object literal does: a literal given the
// class's prototype takes a fifth of the time there. On V8 the change of prototype makes that
// three times slower than the constructor. (Measured: bench/README.md, "Phone engine".)
const buildsFromLiteral =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

function usableSponsor(name: string | null): name is string {
  return name !== null && name !== '' && name !== 'N/A';
}

const asWritten = (name: string) => name;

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

  /**
   * Checks the fifteen keys of a service record in order and keeps the ten the app uses. Whether
   * the ClubID is an integer and the SchoolID a floating-point number is what their JsonInteger
   * and JsonFloat values say, or what a reader that kept plain numbers found in the text.
   */
  static fromJSON(
    record: JsonObject,
    clubIdIsInteger: boolean = record.ClubID instanceof Integer,
    schoolIdIsFloat: boolean = record.SchoolID instanceof Float,
  ): Club {
    // Records inherit from Object.prototype at most, which holds none of these keys.
    const r: ServiceRecord = record;
    // One key after the other, as the service format lists them; the unused ones are checked too.
    // A value of the wrong kind stops the record with its key's name; a key the object lacks reads
    // as null. The tests are written out: Hermes inlines no call, and a call per key took about a
    // third of this function's time there.
    if (!clubIdIsInteger) throw new ClubRecordError('ClubID');
    const name = r.ClubName;
    if (typeof name !== 'string') throw new ClubRecordError('ClubName');
    const description = r.ClubDescription;
    if (typeof description !== 'string') throw new ClubRecordError('ClubDescription');
    const meetingTime = r.ClubTime ?? null;
    if (meetingTime !== null && typeof meetingTime !== 'string')
      throw new ClubRecordError('ClubTime');
    const room = r.ZoomOrRoom ?? null;
    if (room !== null && typeof room !== 'string') throw new ClubRecordError('ZoomOrRoom');
    const campusCode = r.Location ?? null;
    if (campusCode !== null && typeof campusCode !== 'string')
      throw new ClubRecordError('Location');
    const sponsorOneName = r.Sponsor1Name ?? null;
    if (sponsorOneName !== null && typeof sponsorOneName !== 'string')
      throw new ClubRecordError('Sponsor1Name');
    const sponsorTwoName = r.Sponsor2Name ?? null;
    if (sponsorTwoName !== null && typeof sponsorTwoName !== 'string')
      throw new ClubRecordError('Sponsor2Name');
    const sponsorOneEmail = r.Sponsor1_Email ?? null;
    if (sponsorOneEmail !== null && typeof sponsorOneEmail !== 'string')
      throw new ClubRecordError('Sponsor1_Email');
    const sponsorTwoEmail = r.Sponsor2_Email ?? null;
    if (sponsorTwoEmail !== null && typeof sponsorTwoEmail !== 'string')
      throw new ClubRecordError('Sponsor2_Email');
    const dayCodes = r.Days ?? null;
    if (dayCodes !== null && typeof dayCodes !== 'string') throw new ClubRecordError('Days');
    const offCampus = r.OffCampus ?? null;
    if (offCampus !== null && typeof offCampus !== 'string') throw new ClubRecordError('OffCampus');
    const schoolId = r.SchoolID ?? null;
    if (schoolId !== null && !schoolIdIsFloat) throw new ClubRecordError('SchoolID');
    const comments = r.Comments ?? null;
    if (comments !== null && typeof comments !== 'string') throw new ClubRecordError('Comments');
    const interestNames = r.Interests ?? null;
    if (interestNames !== null && typeof interestNames !== 'string')
      throw new ClubRecordError('Interests');
    if (buildsFromLiteral) {
      // The same own members in the same order as the constructor gives them.
      const members = {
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
      };
      return Object.setPrototypeOf(members, Club.prototype) as Club;
    }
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
    return this.sponsorLine(asWritten);
  }

  /**
   * The sponsor line with each name as `shown` writes it (the screens and the share message keep
   * one name's direction from reaching the other's).
   */
  sponsorLine(shown: (name: string) => string): string {
    const one = this.sponsorOneName;
    const two = this.sponsorTwoName;
    // The first name opens the line whenever it is non-empty, "N/A" included.
    let line = one === null || one === '' ? '' : shown(one);
    if (usableSponsor(two)) line = line === '' ? shown(two) : `${line} & ${shown(two)}`;
    return usableSponsor(one) || usableSponsor(two) ? line : 'TBD';
  }

  /** The meeting days as full names in service order, or "Meeting day TBD". */
  get stringMeetingDays(): string {
    return meetingDayNames(this.dayCodes);
  }
}
