// Every search asks the club service anew, whatever the reply says about caching: a list the
// service marks as fresh for an hour, and a permanent redirect, which a browser keeps for good,
// are each followed by a second search that must reach the service again.
import { test, expect } from './harness/fixtures';
import { goBack, openApp, rowNames, searchForResults } from './harness/club_finder';
import { namedClubsBody } from '../test/club_records';
import { searchPath } from '../src/search/service_path';

const clubs = ['Chess Club', 'Debate Society'];

const cases = [
  {
    reply: 'a list marked fresh for an hour',
    service: { body: namedClubsBody(...clubs), headers: { 'Cache-Control': 'max-age=3600' } },
  },
  {
    reply: 'a permanent redirect to another address',
    service: {
      body: namedClubsBody(...clubs),
      redirect: { location: '/maintenance/clubs.json', status: 301 },
    },
  },
];

for (const { reply, service } of cases) {
  test(`${reply}: the second search reaches the service again`, async ({ page, clubService }) => {
    await clubService.use(service);
    await openApp(page);
    for (let searches = 1; searches <= 2; searches++) {
      await searchForResults(page);
      expect(await rowNames(page)).toEqual(clubs);
      expect(clubService.requestCount(searchPath)).toBe(searches);
      await goBack(page);
    }
  });
}
