// The sponsor line as the results rows and the details page show it: the line of
// `clubSponsorInfo`, with each name that could reorder the words around it in an isolate of its
// own, so a right-to-left override in the first name cannot reach " & " or the second name.
import type { Club } from '../model/club';
import { isolated } from './bidi_controls';
import { cutForDisplay, displayLimits } from './display_limits';

const limit = displayLimits.sponsors;

const shownName = (name: string) => isolated(cutForDisplay(name, limit));

/** The sponsor line as the screens draw it. */
export function shownSponsorLine(club: Club): string {
  return cutForDisplay(club.sponsorLine(shownName), limit);
}
