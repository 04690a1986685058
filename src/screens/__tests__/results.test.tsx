import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keepResults } from '../../navigation/result_store';
import { rowMeetingSentence, pageMeetingSentence } from '../../texts/meeting_sentence';
import { clubFrom, numberedClubs } from '../../../test/club_records';
import { iso, reorderedOutsideIsolates } from '../../../test/isolated';
import {
  clearScreenReaderFocus,
  hasScreenReaderFocus,
  screenReaderLog,
} from '../../../test/screens/screen_reader';
import { pageAppeared } from '../../../test/screens/system_back';
import { renderResults, renderStack, stackRef } from '../../../test/screens/test_stack';

const green = '#E8F5E9';
const blue = '#E3F2FD';

function tintOf(row: ReturnType<typeof screen.getByTestId>): unknown {
  return StyleSheet.flatten(row.props.style).backgroundColor;
}

describe('results list', () => {
  test.each([
    [1, '1 club found'],
    [3, '3 clubs found'],
  ])(
    'a list of %i: the page says "%s" once, after the focus has landed on its first club',
    async (count, found) => {
      clearScreenReaderFocus();
      renderResults(numberedClubs(count));
      await screen.findAllByTestId('club-row');
      // Nothing is said while the page is on its way in.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(screenReaderLog()).toEqual([]);
      pageAppeared();
      const heading = screen.getAllByRole('heading')[0];
      await waitFor(() => expect(hasScreenReaderFocus(heading)).toBe(true));
      // The focus move starts the heading's reading; the count is asked for after it, not with
      // it, and on iOS it waits for the reading to end.
      expect(screenReaderLog()).toEqual(['focus: Club 0']);
      await waitFor(() =>
        expect(screenReaderLog()).toEqual(['focus: Club 0', `announce after speech: ${found}`]),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
      expect(screenReaderLog()).toHaveLength(2);
      // The list is named by the page's title: the count is not said again on entering it.
      expect(screen.getByTestId('results-list')).toHaveProp('accessibilityLabel', 'Search Results');
    },
  );

  test.each([
    [1, [green]],
    [3, [green, blue, green]],
  ])(
    // How the separators look in a browser is measured on screen by the browser tests.
    'a list of %i club(s) shows rows tinted by position, with separators between them',
    async (count, tints) => {
      renderResults(numberedClubs(count));
      const rows = await screen.findAllByTestId('club-row');
      expect(rows.map(tintOf)).toEqual(tints);
      expect(rows.map((row) => within(row).getByText(/^Club \d$/).props.children)).toEqual(
        Array.from({ length: count }, (_, i) => `Club ${i}`),
      );

      const order = screen
        .getAllByTestId(/^(club-row|result-separator)$/)
        .map((n) => n.props.testID);
      expect(order).toEqual(
        rows.flatMap((_row, i) => (i === 0 ? ['club-row'] : ['result-separator', 'club-row'])),
      );
      // One logical pixel, not the screen's thinnest line (a third of a pixel at 3x).
      for (const separator of screen.queryAllByTestId('result-separator')) {
        expect(StyleSheet.flatten(separator.props.style)).toMatchObject({ height: 1 });
      }
    },
  );

  test('a club listed twice has two rows', async () => {
    const club = clubFrom({ ClubName: 'Robotics' });
    renderResults([club, club]);
    expect(await screen.findAllByText('Robotics')).toHaveLength(2);
  });

  test('a row shows the club summary in order, with the sponsor button after its label', async () => {
    renderResults([
      clubFrom({
        ClubName: 'Debate',
        Location: 'DNM',
        Days: 'Tu,Th',
        ClubTime: '7:15 AM',
        ZoomOrRoom: 'Library',
        Sponsor1Name: 'Mr. Hale',
        Sponsor2Name: 'Ms. Ortiz',
        Sponsor1_Email: 'hale@tarnvale.example.edu',
      }),
    ]);
    const row = await screen.findByTestId('club-row');
    const texts = within(row)
      .queryAllByText(/./)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Debate',
      'Dunmere Campus',
      `This club meets on Tuesday, Thursday from 7:15 AM in Library.`,
      'Sponsor(s)',
      'Mr. Hale & Ms. Ortiz',
      'Email Sponsor: ',
      'hale@tarnvale.example.edu',
      'Get More Info',
    ]);
    expect(StyleSheet.flatten(within(row).getByText('Debate').props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(within(row).getByText('Sponsor(s)').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
  });

  test('one sponsor name cannot turn the other round: each stands in an isolate of its own', async () => {
    renderResults([clubFrom({ Sponsor1Name: '\u202Eeve', Sponsor2Name: 'Mallory' })]);
    const row = await screen.findByTestId('club-row');
    const line = iso('\u202Eeve') + ' & Mallory';
    expect(within(row).getByText(line)).toBeOnTheScreen();
    expect(reorderedOutsideIsolates(line)).toEqual([]);
    fireEvent.press(within(row).getByText('Get More Info'));
    expect(
      await within(await screen.findByTestId('club-details')).findByText(line),
    ).toBeOnTheScreen();
  });

  // The browser tests measure where each line starts; this reads the styles that put it there
  // under each phone's renderer, where the line of a label and its button is a row of its own.
  test("every line of a row starts at the row's left edge", async () => {
    renderResults([clubFrom({ Sponsor1_Email: 'hale@tarnvale.example.edu' })]);
    const row = await screen.findByTestId('club-row');
    expect(['flex-start', 'stretch', undefined]).toContain(
      StyleSheet.flatten(row.props.style).alignItems,
    );
    type Node = typeof row;
    const lines = row.children.filter(
      (child: Node | string): child is Node => typeof child !== 'string',
    );
    // Name, campus, sentence, "Sponsor(s)", sponsors, the e-mail line and "Get More Info".
    expect(lines).toHaveLength(7);
    for (const line of lines) {
      let box = line;
      while (typeof box.type !== 'string') box = box.children[0] as Node;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      const said = within(box).queryAllByText(/./)[0]?.props.children;
      expect({
        said,
        alignSelf: ['flex-start', 'stretch', 'auto', undefined].includes(style.alignSelf),
      }).toEqual({ said, alignSelf: true });
      expect({ said, textAlign: style.textAlign ?? 'left' }).toEqual({ said, textAlign: 'left' });
      for (const inset of [
        'margin',
        'marginLeft',
        'marginHorizontal',
        'marginStart',
        'left',
        'start',
        'paddingLeft',
        'paddingHorizontal',
        'padding',
      ]) {
        expect({ said, [inset]: style[inset as keyof typeof style] ?? 0 }).toEqual({
          said,
          [inset]: 0,
        });
      }
      // A line laid out as a row starts its first item at its start.
      if (style.flexDirection === 'row') {
        expect({ said, justifyContent: style.justifyContent ?? 'flex-start' }).toEqual({
          said,
          justifyContent: 'flex-start',
        });
      }
    }
  });

  test('"Get More Info" opens the club details on every press, and back shows the list again', async () => {
    renderResults([
      clubFrom({ ClubName: 'Chess Club', Location: 'HLB' }),
      clubFrom({ ClubName: 'Glee Club', Location: 'HLB' }),
    ]);
    const buttons = await screen.findAllByRole('button', { name: 'Get More Info' });
    fireEvent.press(buttons[1]);
    fireEvent.press(buttons[1]);
    expect(
      (await screen.findAllByText(/This club meets on .* on the Halbrook Campus\.$/)).length,
    ).toBeGreaterThan(0);
    const routes = () => stackRef.getRootState()?.routes ?? [];
    const pages = () => routes().map((r) => [r.name, r.params]);
    const { resultsKey } = routes()[1].params as { resultsKey: string };
    expect(pages()).toEqual([
      ['Home', undefined],
      ['SearchResults', { resultsKey }],
      ['ClubDetails', { resultsKey, index: 1 }],
      ['ClubDetails', { resultsKey, index: 1 }],
    ]);

    act(() => stackRef.goBack());
    act(() => stackRef.goBack());
    expect(pages()).toEqual([
      ['Home', undefined],
      ['SearchResults', { resultsKey }],
    ]);
    const rows = screen.getAllByTestId('club-row');
    expect(rows.map((row) => within(row).getAllByText(/Club$/)[0].props.children)).toEqual([
      'Chess Club',
      'Glee Club',
    ]);
  });

  test('a long result builds only the rows near the view', async () => {
    renderResults(numberedClubs(10_000));
    const rows = await screen.findAllByTestId('club-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(screen.getByText('Club 0')).toBeOnTheScreen();
  });

  test.each([
    ['its list is gone', () => 'no-such-list'],
    [
      'a later search replaced its list',
      () => {
        const earlier = keepResults(numberedClubs(2));
        keepResults(numberedClubs(3));
        return earlier;
      },
    ],
  ])('a results page whose list is missing because %s returns home', async (_case, key) => {
    renderStack({ page: 'SearchResults', resultsKey: key() });
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByTestId('results-list')).toBeNull();
  });
});

describe('meeting sentences', () => {
  test.each([
    [
      'days, time and room',
      { Days: 'W,M', ClubTime: '3:30 PM', ZoomOrRoom: 'Room 204' },
      `This club meets on Wednesday, Monday from 3:30 PM in Room 204.`,
    ],
    [
      'no days, time or room',
      { Days: null, ClubTime: null, ZoomOrRoom: null },
      'This club meets on Meeting day TBD from TBD in TBD.',
    ],
    [
      'a room but no time',
      { Days: 'F', ClubTime: null, ZoomOrRoom: 'Zoom' },
      `This club meets on Friday from TBD in Zoom.`,
    ],
    [
      'a time but no room',
      { Days: 'F', ClubTime: 'Noon', ZoomOrRoom: undefined },
      `This club meets on Friday from Noon in TBD.`,
    ],
    [
      'empty time and room, kept as they are',
      { Days: '', ClubTime: '', ZoomOrRoom: '' },
      `This club meets on Meeting day TBD from  in .`,
    ],
  ])('a club with %s', (_case, fields, rowSentence) => {
    const club = clubFrom({ ...fields, Location: null });
    expect(rowMeetingSentence(club)).toBe(rowSentence);
    expect(pageMeetingSentence(club)).toBe(rowSentence.slice(0, -1) + ' on the Contact Sponsor.');
  });
});
