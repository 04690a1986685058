import * as fc from 'fast-check';

import { commaListHolds } from '../comma_list';

test.each<[string, string, boolean]>([
  ['Academic,STEM', 'STEM', true],
  ['Academic, STEM', 'STEM', false],
  ['Academic, STEM', ' STEM', true],
  ['STEMS,STEM', 'STEM', true],
  ['STEMS', 'STEM', false],
  ['XSTEM', 'STEM', false],
  ['M,W', 'M', true],
  ['Tu,Th', 'T', false],
  ['M,', '', true],
  [',W', '', true],
  ['', '', true],
  ['M,W', '', false],
  ['', 'M', false],
  ['M,,W', '', true],
  ['A,B', 'A,B', false],
])('%p holds %p: %p', (list, piece, holds) => {
  expect(commaListHolds(list, piece)).toBe(holds);
});

test('answers as splitting the list at every comma does', () => {
  const text = fc.string({ unit: fc.constantFrom(',', 'M', 'T', 'h', ' ') });
  fc.assert(
    fc.property(text, text, (list, piece) => {
      expect(commaListHolds(list, piece)).toBe(list.split(',').includes(piece));
    }),
    { numRuns: 2000 },
  );
});
