// The details page's share action on a phone: the top bar's button hands the club's message to
// React Native's share sheet.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clubFrom } from '../../../test/club_records';
import { renderDetails } from '../../../test/screens/test_stack';

const shareButton = () => screen.findByRole('button', { name: 'Share this club' });

/** Presses the share action and lets the share sheet's answer arrive. */
async function pressShare() {
  fireEvent.press(await shareButton());
  await act(async () => {});
}

const everyValue = clubFrom({
  ClubName: 'Robotics',
  Location: 'HLB',
  Days: 'Tu,Th',
  ClubTime: '4:00 PM',
  ZoomOrRoom: 'Lab 3',
  Sponsor1Name: 'Mr. Park',
  Sponsor2Name: 'Dr. Ngo',
  Sponsor1_Email: 'park@tarnvale.example.edu',
  ClubDescription: 'Build robots. &lt;a href="https://robots.example/team"&gt;Our site&lt;/a&gt;',
});

afterEach(() => jest.restoreAllMocks());

test('the top bar holds the share action, a button named "Share this club"', async () => {
  renderDetails([everyValue]);
  const button = await shareButton();
  expect(button).toBeOnTheScreen();
  // The glyph is drawn, not set in an icon font: the button holds no text.
  expect(button).toHaveTextContent('');
});

test.each([
  {
    what: 'a club with every value',
    club: everyValue,
    message:
      `Robotics (Halbrook Campus)\n` +
      `This club meets on Tuesday, Thursday from 4:00 PM in Lab 3 on the Halbrook Campus.\n` +
      `Sponsor: Mr. Park & Dr. Ngo\n` +
      `Contact: park@tarnvale.example.edu\n` +
      'https://robots.example/team',
  },
  {
    what: 'a club without time, room, sponsor address or link',
    club: clubFrom({
      ClubName: 'Robotics',
      ClubTime: null,
      ZoomOrRoom: null,
      Sponsor1_Email: null,
      ClubDescription: 'Build robots.',
    }),
    message: `Robotics (Dunmere Campus)\nThis club meets on Monday on the Dunmere Campus.\nSponsor: Ms. Ada Quill`,
  },
  {
    what: 'a club whose link is a javascript: address',
    club: clubFrom({
      ClubName: 'Robotics',
      ClubDescription: 'Build robots. &lt;a href="javascript:alert(1)"&gt;Our site&lt;/a&gt;',
    }),
    message:
      `Robotics (Dunmere Campus)\n` +
      `This club meets on Monday from 3:30 PM - 4:30 PM in Room D101 on the Dunmere Campus.\n` +
      `Sponsor: Ms. Ada Quill\n` +
      `Contact: a.quill@tarnvale.example.edu`,
  },
])('a press shares $what', async ({ club, message }) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  renderDetails([club]);
  await pressShare();
  expect(share.mock.calls).toEqual([[{ message, title: 'Robotics' }]]);
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test.each([
  { what: 'dismissed', answer: () => Promise.resolve({ action: Share.dismissedAction }) },
  { what: 'unable to open', answer: () => Promise.reject(new Error('Another share is showing')) },
])('a share sheet $what shows nothing and leaves the action working', async ({ answer }) => {
  const share = jest.spyOn(Share, 'share').mockImplementation(answer);
  renderDetails([everyValue]);
  await pressShare();
  expect(screen.queryByTestId('message-bar')).toBeNull();
  await pressShare();
  expect(share).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Robotics', { exact: true })).toBeOnTheScreen();
});
