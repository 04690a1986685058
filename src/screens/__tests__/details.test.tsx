import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clubFrom } from '../../../test/club_records';
import { renderDetails, renderStack } from '../../../test/screens/test_stack';

describe('club details page', () => {
  test('shows the club in order: name, campus, description, sentence, sponsors, e-mail', async () => {
    renderDetails(
      [
        clubFrom({ ClubName: 'Chess Club' }),
        clubFrom({
          ClubName: 'Robotics',
          Location: 'DNM',
          ClubDescription:
            'Build robots. &lt;a href="https://robots.example"&gt;Our site&lt;/a&gt; Not shown.',
          Days: 'Th',
          ClubTime: null,
          ZoomOrRoom: null,
          Sponsor1Name: '',
          Sponsor2Name: 'Mr. Park',
          Sponsor1_Email: 'park@tarnvale.example.edu',
        }),
      ],
      1,
    );
    const name = await screen.findByText('Robotics');
    const column = screen.getByTestId('club-details');
    expect(
      within(column)
        .queryAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([
      'Robotics',
      'Dunmere Campus',
      'Build robots. ',
      'Our site',
      'This club meets on Thursday from TBD in TBD on the Dunmere Campus.',
      'Sponsor(s)',
      'Mr. Park',
      'Email Sponsor:',
      'park@tarnvale.example.edu',
    ]);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
    });
    for (const italic of ['Dunmere Campus', 'Sponsor(s)']) {
      expect(StyleSheet.flatten(screen.getByText(italic).props.style)).toMatchObject({
        fontStyle: 'italic',
      });
    }
    expect(StyleSheet.flatten(screen.getByText(/^This club meets on/).props.style)).toMatchObject({
      fontSize: 18,
    });
    expect(screen.getByTestId('email-sponsor-button')).toBeOnTheScreen();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test.each([
    ['its list is gone', 'no-such-list', 0],
    ['its position is past the end of the list', undefined, 3],
    ['its position is not a whole number', undefined, Number.NaN],
  ])('a details page whose club is missing because %s returns home', async (_case, key, index) => {
    if (key === undefined) renderDetails([clubFrom()], index);
    else renderStack({ page: 'ClubDetails', resultsKey: key, index });
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByTestId('club-details')).toBeNull();
  });
});
