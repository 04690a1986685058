import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  pressBackButton,
  tapOutsideDialog,
  voiceOverEscape,
} from '../../../test/screens/system_back';
import { dayFlags } from '../../../test/search_choices';
import {
  allInterestTypes,
  resetInterestType,
  resetMeetingDays,
  searchParameters,
  selectedInterestType,
  selectedMeetingDays,
  setSelected,
  setSelectedMeetingDays,
} from '../../model/search_parameters';
import type { FilterDialogProps } from '../../components/filter_dialog';
import { InterestSelector } from '../interest_selector';
import { MeetingDays } from '../meeting_days';
import { appTheme } from '../../theme/theme';

// The two dialogs behave alike; each case says how to read its flags and its committed list.
const dialogs = [
  {
    name: 'InterestSelector',
    Dialog: InterestSelector,
    title: 'Select Interest',
    labels: allInterestTypes.map((interest) => interest.name),
    flag: (label: string) => allInterestTypes.find((interest) => interest.name === label)!.selected,
    committed: () => selectedInterestType.map((interest) => interest.name),
    commit: setSelected,
    // What the other dialog owns, which this one must leave alone.
    others: () => ({ days: [...selectedMeetingDays], monday: searchParameters.mondaySelected }),
  },
  {
    name: 'MeetingDays',
    Dialog: MeetingDays,
    title: 'Select Days of the Week',
    labels: Object.keys(dayFlags),
    flag: (label: string) => searchParameters[dayFlags[label as keyof typeof dayFlags]],
    committed: () => [...selectedMeetingDays],
    commit: setSelectedMeetingDays,
    others: () => ({
      interests: selectedInterestType.map((interest) => interest.name),
      food: allInterestTypes[9].selected,
    }),
  },
];

// Paper's dialogs animate; fake timers keep those updates inside the test's act scopes.
jest.useFakeTimers();

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
  searchParameters.halbrookSelected = false;
  searchParameters.dunmereSelected = false;
});

async function show(Dialog: (props: FilterDialogProps) => React.ReactNode) {
  const onClose = jest.fn();
  const view = render(
    <PaperProvider theme={appTheme}>
      <Dialog visible onClose={onClose} />
    </PaperProvider>,
  );
  // Lets the check-box icon font finish its (mocked) load inside act.
  await act(async () => {});
  return { onClose, view };
}

const box = (label: string) => screen.getByRole('checkbox', { name: label });
const tick = (label: string) => fireEvent.press(box(label));

describe.each(dialogs)('$name', ({ Dialog, title, labels, flag, committed, commit, others }) => {
  const [first, second, , , last] = labels;

  test('shows its title, one unticked row per choice in order, then Clear and Submit', async () => {
    await show(Dialog);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toEqual(labels.map(box));
    for (const row of rows) expect(row).not.toBeChecked();
    expect(screen.getAllByRole('button', { name: /^(Clear|Submit)$/ })).toEqual([
      screen.getByRole('button', { name: 'Clear' }),
      screen.getByRole('button', { name: 'Submit' }),
    ]);
  });

  test('opens showing the flags as they stand, even when they differ from the committed list', async () => {
    const { view } = await show(Dialog);
    tick(second);
    view.unmount();
    await show(Dialog);
    expect(box(second)).toBeChecked();
    expect(box(first)).not.toBeChecked();
    expect(committed()).toEqual([]);
  });

  test('a tap on a row flips its flag at once and touches nothing else', async () => {
    const { onClose } = await show(Dialog);
    const before = others();
    tick(second);
    expect(flag(second)).toBe(true);
    expect(box(second)).toBeChecked();
    expect(committed()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    tick(second);
    expect(flag(second)).toBe(false);
    expect(box(second)).not.toBeChecked();
    expect(others()).toEqual(before);
  });

  // Choices named by position, so one table serves both dialogs.
  type Which = 'first' | 'last';
  const pick = (which: Which) => (which === 'first' ? first : last);

  test.each<{ ticks: Which[]; expected: Which[] }>([
    { ticks: [], expected: [] },
    { ticks: ['last', 'first'], expected: ['first', 'last'] },
    { ticks: ['first', 'last', 'last'], expected: ['first'] },
  ])(
    'Submit after ticking $ticks commits $expected in list order and closes',
    async ({ ticks, expected }) => {
      const { onClose } = await show(Dialog);
      for (const which of ticks) tick(pick(which));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      expect(committed()).toEqual(expected.map(pick));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('Submit twice without a change commits the same list, never a choice twice', async () => {
    const firstOpening = await show(Dialog);
    tick(first);
    tick(last);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    firstOpening.view.unmount();
    const once = committed();
    await show(Dialog);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(committed()).toEqual(once);
    expect(new Set(committed()).size).toBe(committed().length);
  });

  test('Clear unticks every row, empties the list, closes, and leaves the other filters alone', async () => {
    const { onClose } = await show(Dialog);
    tick(first);
    tick(second);
    act(commit);
    tick(last);
    // The other dialog's choice and the campus boxes must survive this Clear.
    act(() => {
      if (Dialog === InterestSelector) {
        searchParameters.mondaySelected = true;
        setSelectedMeetingDays();
      } else {
        allInterestTypes[9].selected = true;
        setSelected();
      }
    });
    searchParameters.dunmereSelected = true;
    const before = others();

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    for (const label of labels) expect(flag(label)).toBe(false);
    for (const row of screen.queryAllByRole('checkbox')) expect(row).not.toBeChecked();
    expect(committed()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(others()).toEqual(before);
    expect(searchParameters.dunmereSelected).toBe(true);
  });

  // A tap outside, and the platform's own way back: Android's back button, VoiceOver's escape.
  test.each([
    { how: 'a tap outside', dismiss: tapOutsideDialog },
    Platform.OS === 'android'
      ? { how: 'the back button', dismiss: () => expect(pressBackButton()).toBe(true) }
      : { how: "VoiceOver's escape gesture", dismiss: voiceOverEscape },
  ])(
    'closing by $how keeps the toggles and the committed list as they were',
    async ({ dismiss }) => {
      const { onClose } = await show(Dialog);
      tick(first);
      act(commit);
      tick(first);
      tick(second);
      act(dismiss);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(flag(first)).toBe(false);
      expect(flag(second)).toBe(true);
      expect(committed()).toEqual([first]);
    },
  );
});
