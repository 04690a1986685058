// The demo service's own sample clubs, read the way a test needs them to work out what a search
// must find.
import { readFileSync } from 'node:fs';

import { defaultDataFile } from '../../service/server';

export interface SampleClub {
  ClubName: string;
  Location: string | null;
}

export function sampleClubs(): SampleClub[] {
  return JSON.parse(readFileSync(defaultDataFile, 'utf8')) as SampleClub[];
}

/** The sample clubs whose names contain `text`, ignoring case, in the service's order. */
export function sampleClubsNamed(text: string): string[] {
  const wanted = text.toLowerCase();
  return sampleClubs()
    .map((club) => club.ClubName)
    .filter((name) => name.toLowerCase().includes(wanted));
}
