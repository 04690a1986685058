// The app's drawings made of views — the share glyph on the details page's top bar and the check
// box icon — in a right-to-left layout on Android, where a phone set to Arabic or Hebrew lays the
// app out: React Native then takes every `left` as a start, which such a layout places from the
// right, while a turned line keeps its angle. The drawings are laid out as Android lays them out
// (see test/screens/android_layout.ts) and must come out as in a left-to-right layout.
import { render, screen } from '@testing-library/react-native';
import { I18nManager, View } from 'react-native';

import { drawnOnAndroid, type DrawnView } from '../../../test/screens/android_layout';
import { CheckBoxIcon } from '../../components/check_box_icon';
import { ShareGlyph } from '../share_club_button';

// The phone's layout direction, as Android's I18nManager reports it for a right-to-left locale.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' }),
    allowRTL: jest.fn(),
    forceRTL: jest.fn(),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));

/** Rounded to a hundredth of a point, where the layout's sums may differ in the last bits. */
function rounded(views: DrawnView[]): DrawnView[] {
  const round = (n: number) => Math.round(n * 100) / 100 + 0;
  return views.map((view) => ({
    left: round(view.left),
    top: round(view.top),
    width: round(view.width),
    height: round(view.height),
    border: {
      left: round(view.border.left),
      top: round(view.border.top),
      right: round(view.border.right),
      bottom: round(view.border.bottom),
    },
    rotate: round(view.rotate),
  }));
}

const centre = (view: DrawnView) => [view.left + view.width / 2, view.top + view.height / 2];

/** The two ends of a line drawn as a thin view turned about its centre. */
function lineEnds(view: DrawnView): number[][] {
  const [x, y] = centre(view);
  const [dx, dy] = [
    (Math.cos(view.rotate) * view.width) / 2,
    (Math.sin(view.rotate) * view.width) / 2,
  ];
  return [
    [x - dx, y - dy],
    [x + dx, y + dy],
  ];
}

// Within half a point: the layout rounds each part to the screen's pixels.
const near = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1]) < 0.5;

test('the layout is right to left: a view placed with `left` lands from the right', () => {
  expect(I18nManager.isRTL).toBe(true);
  render(
    <View testID="box" style={{ width: 24, height: 24 }}>
      <View style={{ position: 'absolute', left: 2, top: 0, width: 6, height: 6 }} />
    </View>,
  );
  const [, placed] = drawnOnAndroid(screen.getByTestId('box'));
  expect(placed.left).toBe(16);
});

test('the share glyph stays whole: each line joins the middle dot to an outer dot, as left to right', () => {
  render(<ShareGlyph color="#FFFFFF" />);
  const [glyph] = screen.UNSAFE_root.findAll(
    (node: ReturnType<typeof screen.getByTestId>) => node.type === 'View',
  );
  const drawn = drawnOnAndroid(glyph);
  expect(rounded(drawn)).toEqual(rounded(drawnOnAndroid(glyph, 'ltr')));

  const dots = drawn.filter((view) => view.width === 6 && view.height === 6).map(centre);
  const lines = drawn.filter((view) => view.height === 2).map(lineEnds);
  expect(dots).toHaveLength(3);
  expect(lines).toHaveLength(2);
  for (const ends of lines) {
    for (const end of ends) expect(dots.some((dot) => near(dot, end))).toBe(true);
  }
  // Material's share: the middle dot at the left, the outer ones at the right, as its path has them.
  expect(dots.map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual(
    expect.arrayContaining([
      [18, 5],
      [6, 12],
      [18, 19],
    ]),
  );
});

test.each(['checkbox-blank-outline', 'checkbox-marked', 'minus-box'])(
  'the check box icon "%s" is drawn as left to right, its mark unmirrored',
  (name) => {
    render(<CheckBoxIcon name={name} size={24} testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(rounded(drawnOnAndroid(icon))).toEqual(rounded(drawnOnAndroid(icon, 'ltr')));
  },
);
