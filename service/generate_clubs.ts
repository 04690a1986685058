// Large, deterministic club lists for benchmarks and browser tests. The JSON text is written
// directly, not through JSON.stringify of whole records, so that SchoolID keeps its float
// spelling (1.0) and so that 100,000 records take only a fraction of a second.
import { allInterestTypes, weekdays } from '../src/model/search_parameters';

const interestNames = allInterestTypes.map((interest) => interest.name);
const dayCodes = weekdays.map((day) => day.code);

// prettier-ignore
const topics = [
  'Chess', 'Robotics', 'Astronomy', 'Debate', 'Photography', 'Baking', 'Creative Writing',
  'Film', 'Jazz', 'Choir', 'Gardening', 'Hiking', 'Coding', 'Math', 'Chemistry', 'Poetry',
  'Anime', 'Board Game', 'Esports', 'Ceramics', 'Dance', 'Yoga', 'Latin', 'French', 'Spanish',
  'Japanese Culture', 'Sign Language', 'Environmental', 'Entrepreneurship', 'Investment',
  'History', 'Model Rocketry', 'Cybersecurity', 'Knitting', 'Ultimate Frisbee', 'Rock Climbing',
  'Quiz Bowl', 'Mock Trial', 'Journalism', 'Yearbook', 'Peer Tutoring', 'Food Pantry',
  'Mindfulness', 'Step Dance', 'Speedcubing', 'Aviation', 'Game Design', 'Cosplay', 'Fishing',
  'Société Française', 'Ñandú Robotics', '日本文化', 'Café Culture', 'Bücher',
];
// prettier-ignore
const kinds = ['Club', 'Society', 'Team', 'Guild', 'Circle', 'Collective', 'Crew', 'Workshop'];
// prettier-ignore
const firstNames = [
  'Renata', 'Desmond', 'Priya', 'Ingrid', 'Tobias', 'Amara', 'Felix', 'Carys', 'Hideo', 'Lucía',
  'Bram', 'Ansel', 'Noor', 'Marguerite', 'Rafael', 'Dagny', 'Oskar', 'Elodie', 'Kofi', 'Wren',
];
// prettier-ignore
const lastNames = [
  'Quill', 'Abernath', 'Halloway', 'Solvang', 'Wrenfield', 'Okonkwo-Lisle', 'Marrowby',
  'Thistlewood', 'Tanabe-Ross', 'Ferreira-Dunn', 'Kettering', 'Pryde', 'Haddadin-Vale', 'Olsted',
  'Ibarrondo', 'Holmquist', 'Vantreck', 'Asante-Brell', 'Corrow', 'Venhollow',
];
// prettier-ignore
const titles = ['Ms.', 'Mr.', 'Mrs.', 'Dr.', 'Coach'];
// prettier-ignore
const times = [
  '3:30 PM - 4:30 PM', 'Lunch', 'Lunch (12:10 PM - 12:50 PM)', '7:15 AM - 7:50 AM',
  '3:15 PM - 5:00 PM', 'After school',
];
// prettier-ignore
const places = ['Library Commons', 'Auditorium', 'Gym 2', 'Zoom', 'Art Studio', 'Band Room'];
const openings = [
  'Students of every level are welcome.',
  'No experience needed: older members teach the basics.',
  'We meet to practise, share ideas and have fun.',
  'Members plan a showcase for the whole school each spring.',
  'Bring a friend or come and find new ones.',
];

// Every vocabulary text is escaped for JSON once; records are then joined from the pieces.
const escape = (text: string) => JSON.stringify(text).slice(1, -1);
const escaped = (items: readonly string[]) => items.map(escape);
const topicTexts = escaped(topics);
const topicLinks = topics.map((topic) => {
  const slug = topic.toLowerCase().replace(/[^a-z]+/g, '-');
  const anchor = `&lt;a href="https://clubs.tarnvale.example.edu/${slug}"&gt;club page&lt;/a&gt;`;
  return escape(` More on the ${anchor}.`);
});
const kindTexts = escaped(kinds);
const firstTexts = escaped(firstNames);
const lastTexts = escaped(lastNames);
const titleTexts = escaped(titles);
const timeTexts = escaped(times);
const placeTexts = escaped(places);
const openingTexts = escaped(openings);
const interestTexts = escaped(interestNames);
const initials = firstNames.map((name) => escape(name[0].toLowerCase()));
const mailboxes = lastNames.map((name) => escape(name.replace(/-/g, '').toLowerCase()));
// The Days value for each subset of the five weekdays (bit 0 = Monday), in weekday order.
const daysValues = Array.from({ length: 32 }, (_, mask) => {
  const codes = dayCodes.filter((_code, day) => mask & (1 << day));
  return codes.length === 0 ? 'null' : JSON.stringify(codes.join(','));
});

/** A small, fast pseudo-random generator, so the same seed always gives the same list. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ClubDraft {
  topic: number;
  /** Every member after ClubName, as JSON text, without the closing brace. */
  rest: string;
}

function draftClub(random: () => number): ClubDraft {
  const index = (length: number) => Math.floor(random() * length);
  const pick = (items: readonly string[]) => items[index(items.length)];
  const topic = index(topics.length);

  let description = `${topicTexts[topic]} at Tarnvale. ${pick(openingTexts)}`;
  if (random() < 1 / 7) description += topicLinks[topic];
  const room = random() < 0.5 ? `Room ${100 + index(300)}` : pick(placeTexts);

  const where = random();
  const campus =
    where < 0.47 ? 'DNM' : where < 0.94 ? 'HLB' : where < 0.97 ? 'Contact Sponsor' : '';
  const location = campus === '' ? 'null' : `"${campus}"`;
  const schoolId = campus === 'DNM' ? '1.0' : campus === 'HLB' ? '2.0' : 'null';

  const first = index(firstNames.length);
  const last = index(lastNames.length);
  const sponsorOne = `${pick(titleTexts)} ${firstTexts[first]} ${lastTexts[last]}`;
  const emailOne = `${initials[first]}.${mailboxes[last]}@tarnvale.example.edu`;
  let sponsorTwo = 'N/A';
  let emailTwo = '';
  if (random() < 0.4) {
    const secondLast = index(lastNames.length);
    sponsorTwo = `${pick(titleTexts)} ${pick(firstTexts)} ${lastTexts[secondLast]}`;
    emailTwo = `${mailboxes[secondLast]}@tarnvale.example.edu`;
  }

  // Mostly one to three days; now and then none (null) or a single day.
  let mask = 0;
  for (let day = 0; day < 5; day++) if (random() < 0.3) mask |= 1 << day;
  if (mask === 0 && random() < 0.5) mask = 1 << index(5);

  // One to three different categories.
  const firstInterest = index(interestNames.length);
  let interests = interestTexts[firstInterest];
  const more = index(3);
  for (let k = 1; k <= more; k++) {
    interests += `,${interestTexts[(firstInterest + k * 7) % interestNames.length]}`;
  }

  const rest =
    `"ClubDescription": "${description}", "ClubTime": "${pick(timeTexts)}", ` +
    `"ZoomOrRoom": "${room}", "Location": ${location}, ` +
    `"Sponsor1Name": "${sponsorOne}", "Sponsor2Name": "${sponsorTwo}", ` +
    `"Sponsor1_Email": "${emailOne}", "Sponsor2_Email": "${emailTwo}", ` +
    `"Days": ${daysValues[mask]}, "OffCampus": "${random() < 0.1 ? 'Yes' : 'No'}", ` +
    `"SchoolID": ${schoolId}, "Comments": null, "Interests": "${interests}"`;
  return { topic, rest };
}

// Long lists reuse a pool of drafted clubs, each under a name and ID of its own: joining a few
// ready texts per record is what keeps 100,000 records fast.
const poolSize = 2048;

/** JSON array text of `count` fictional club records in the service's full record format. */
export function generateClubsJson(count: number, seed = 1): string {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`Club count must be a whole number of 0 or more, not ${count}`);
  }
  if (count === 0) return '[]\n';
  const random = randomSource(seed);
  const pool = Array.from({ length: Math.min(count, poolSize) }, () => draftClub(random));
  const namesPerRound = topics.length * kinds.length;
  const records: string[] = new Array(count);

  for (let i = 0; i < count; i++) {
    const draft = i < pool.length ? pool[i] : pool[Math.floor(random() * pool.length)];
    const kind = kindTexts[Math.floor(random() * kinds.length)];
    // Past every topic and kind once, names get a number so that a long list stays readable.
    const round = Math.floor(i / namesPerRound);
    const name = `${topicTexts[draft.topic]} ${kind}${round > 0 ? ` ${round + 1}` : ''}`;
    records[i] = `{"ClubID": ${i + 1}, "ClubName": "${name}", ${draft.rest}}`;
  }
  return `[\n${records.join(',\n')}\n]\n`;
}
