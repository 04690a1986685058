// The home screen inside the real app root. Searches cross HTTP and are tested in the browser.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { systemBackOnDialog, tapOutsideDialog } from '../../../test/screens/system_back';
import {
  allInterestTypes,
  resetInterestType,
  resetMeetingDays,
  searchParameters,
  selectedInterestType,
} from '../../model/search_parameters';
import { clubInterestType, clubMeetingDays } from '../../texts/home_summaries';
import { MyApp } from '../main';

// Paper's dialogs animate; fake timers let the tests run those animations to their end.
jest.useFakeTimers();

beforeEach(() => {
  // The font is there unless a test says otherwise.
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest.mocked(SplashScreen.hideAsync).mockClear();
  resetInterestType();
  resetMeetingDays();
  searchParameters.halbrookSelected = false;
  searchParameters.dunmereSelected = false;
});

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
}

/** Lets the dialogs' open and close animations run to their end. */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

const entry = () => screen.getByTestId('club-name-input');
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const ticked = (label: string) =>
  screen.queryByRole('checkbox', { name: label, checked: true }) !== null;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const overlay = () => screen.queryByTestId('loading-overlay');
// A line as shown; a phone's screen reader hears a summary as its button's value instead.
const shown = (text: string) => screen.getByText(text, { includeHiddenElements: true });

describe('summary lines', () => {
  test.each([
    { names: [], expected: 'No Club Interest Type Selected' },
    { names: ['Food'], expected: 'Food' },
    { names: ['Academic', 'Arts/Media', 'STEM'], expected: 'Academic, Arts/Media, STEM' },
    { names: ['chess', 'éclairs and more'], expected: 'Chess, Éclairs and more' },
    { names: ['ßpecial', ''], expected: 'SSpecial, ' },
  ])('interests $names read "$expected"', ({ names, expected }) => {
    expect(clubInterestType(names.map((name) => ({ name })))).toBe(expected);
  });

  test.each([
    { days: [], expected: 'No Meeting Days Selected' },
    { days: ['Wednesday'], expected: 'Wednesday' },
    { days: ['Monday', 'Thursday'], expected: 'Monday, Thursday' },
    { days: ['monday'], expected: 'monday' },
  ])('days $days read "$expected"', ({ days, expected }) => {
    expect(clubMeetingDays(days)).toBe(expected);
  });
});

describe('start', () => {
  test.each([
    { font: 'is still loading', state: [false, null], opens: false },
    { font: 'has loaded', state: [true, null], opens: true },
    { font: 'cannot be loaded', state: [false, new Error('font file unreadable')], opens: true },
  ] as const)(
    'when the font $font, the splash screen gives way to the form: $opens',
    async ({ state, opens }) => {
      jest.mocked(useFonts).mockReturnValue([...state]);
      render(<MyApp />);
      await act(async () => {});
      expect(screen.queryByText('Filter by Campus') !== null).toBe(opens);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(screen.queryByText(/font file unreadable/)).toBeNull();
    },
  );
});

describe('home screen', () => {
  test('starts with an empty, unfocused entry, both campuses unticked and nothing chosen', async () => {
    await openApp();
    expect(entry().props.value).toBe('');
    expect(entry().props.placeholder).toBe('Club Name...');
    expect(entry()).not.toHaveProp('autoFocus', true);
    expect(box('Halbrook')).not.toBeChecked();
    expect(box('Dunmere')).not.toBeChecked();
    expect(shown('No Club Interest Type Selected')).toBeOnTheScreen();
    expect(shown('No Meeting Days Selected')).toBeOnTheScreen();
    // The form's headings and controls, top to bottom.
    const order = [
      'Use the filters to find a club that interests you and fits your schedule.',
      'Search for a Specific Club Name (optional)',
      'Filter by Interest',
      'Select Interests',
      'No Club Interest Type Selected',
      'Filter by Club Meeting Days',
      'Select Days of the Week',
      'No Meeting Days Selected',
      'Filter by Campus',
      'Search',
    ];
    const texts = screen
      .getAllByText(/./, { includeHiddenElements: true })
      .map((node) => node.props.children)
      .filter((text) => order.includes(text));
    expect(texts).toEqual(order);
    expect(overlay()).toBeNull();
  });

  // What the entry asks of each phone's keyboard. iOS ties the keyboard's suggestions to
  // autocorrection, so turning one off turns off both; Android's `autoCorrect={false}` would hide
  // the suggestions and leave autocorrection to the keyboard, so the entry names neither there.
  const keyboards = {
    android: { autoCorrect: undefined, keyboardType: 'default', autoCapitalize: 'sentences' },
    ios: { autoCorrect: false, keyboardType: 'default', autoCapitalize: 'sentences' },
  };

  test(`the entry asks the ${Platform.OS} keyboard for plain text, suggestions and no autocorrection`, async () => {
    await openApp();
    const asked = keyboards[Platform.OS as keyof typeof keyboards];
    expect({
      autoCorrect: entry().props.autoCorrect,
      keyboardType: entry().props.keyboardType,
      autoCapitalize: entry().props.autoCapitalize,
    }).toEqual(asked);
    // Nothing else that changes the keyboard: no password field, no single-purpose keyboard.
    expect(entry().props.secureTextEntry).not.toBe(true);
    expect(entry().props.multiline).not.toBe(true);
    expect(entry().props.inputMode).toBeUndefined();
  });

  test.each([
    { taps: ['Halbrook'], halbrook: true, dunmere: false },
    { taps: ['Dunmere'], halbrook: false, dunmere: true },
    { taps: ['Halbrook', 'Dunmere'], halbrook: true, dunmere: true },
    { taps: ['Dunmere', 'Halbrook', 'Dunmere'], halbrook: true, dunmere: false },
  ])(
    'tapping $taps sets the campus flags and nothing else',
    async ({ taps, halbrook, dunmere }) => {
      await openApp();
      for (const label of taps) fireEvent.press(box(label));
      expect(searchParameters.halbrookSelected).toBe(halbrook);
      expect(searchParameters.dunmereSelected).toBe(dunmere);
      expect(ticked('Halbrook')).toBe(halbrook);
      expect(ticked('Dunmere')).toBe(dunmere);
      expect(overlay()).toBeNull();
      expect(selectedInterestType).toEqual([]);
    },
  );

  test('the keyboard action key does not search', async () => {
    await openApp();
    fireEvent.changeText(entry(), '  Chess ');
    fireEvent(entry(), 'submitEditing', { nativeEvent: { text: '  Chess ' } });
    expect(overlay()).toBeNull();
    expect(entry().props.value).toBe('  Chess ');
  });

  test('the summaries follow the committed lists, however the dialog closed', async () => {
    await openApp();
    const food = allInterestTypes.find((interest) => interest.name === 'Food')!;

    // Ticked, then dismissed by a tap outside: the summary stays, the tick stays.
    press('Select Interests');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Food' }));
    tapOutsideDialog();
    settle();
    expect(screen.queryByText('Select Interest')).toBeNull();
    expect(shown('No Club Interest Type Selected')).toBeOnTheScreen();
    expect(food.selected).toBe(true);

    // Reopened: Food shows ticked; STEM ticked before Academic, then Submit.
    press('Select Interests');
    expect(screen.getByRole('checkbox', { name: 'Food' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'STEM' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Academic' }));
    press('Submit');
    expect(shown('Academic, Food, STEM')).toBeOnTheScreen();

    // Days: Friday then Monday; the platform's back action dismisses, Submit commits in weekday
    // order.
    press('Select Days of the Week');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Friday' }));
    systemBackOnDialog();
    settle();
    expect(screen.queryByRole('checkbox', { name: 'Friday' })).toBeNull();
    expect(shown('No Meeting Days Selected')).toBeOnTheScreen();
    press('Select Days of the Week');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
    press('Submit');
    expect(shown('Monday, Friday')).toBeOnTheScreen();

    // Clear empties one list only.
    press('Select Interests');
    press('Clear');
    expect(shown('No Club Interest Type Selected')).toBeOnTheScreen();
    expect(shown('Monday, Friday')).toBeOnTheScreen();
  });
});
