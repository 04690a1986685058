import { clubsFoundText } from '../result_count';

test.each([
  [1, '1 club found'],
  [2, '2 clubs found'],
  [88, '88 clubs found'],
  [10000, '10000 clubs found'],
])('%p clubs: "%s"', (count, text) => {
  expect(clubsFoundText(count)).toBe(text);
});
