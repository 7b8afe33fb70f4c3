/*
 * Runs the pure snap and tap decision over one row per situation. Each row states only the fields
 * that differ from a resting base, and both result fields are compared, so a row also proves that
 * the other action stays off.
 */
import { couplingDecision, type CouplingInput } from './catalogue_coupling';

/**
 * At rest on section 0. A row that leaves out selected therefore has section 0 highlighted: the
 * running-snap row (0 to 1) would snap to 1 if isScrolling were false.
 */
const base: CouplingInput = {
  first: 0,
  last: 0,
  selected: 0,
  tapSelected: 0,
  tapInProgress: false,
  isScrolling: false,
};

describe('catalogue coupling', () => {
  // Snapping takes the last section only when the first is highlighted. With 1 and 2 in view and 2
  // highlighted, it goes to 1.
  it.each<[string, Partial<CouplingInput>, { snapTo: number | undefined; landTap: boolean }]>([
    [
      'one section in view: nothing',
      { first: 2, last: 2, selected: 2 },
      { snapTo: undefined, landTap: false },
    ],
    [
      'swipe down into the next section',
      { first: 0, last: 1, selected: 0 },
      { snapTo: 1, landTap: false },
    ],
    [
      'swipe back up into the section above',
      { first: 1, last: 2, selected: 2 },
      { snapTo: 1, landTap: false },
    ],
    [
      'far from the highlight: the first one',
      { first: 4, last: 5, selected: 1 },
      { snapTo: 4, landTap: false },
    ],
    [
      'a snap is running',
      { first: 0, last: 1, isScrolling: true },
      { snapTo: undefined, landTap: false },
    ],
    [
      'a tap is on its way',
      { first: 1, last: 2, tapInProgress: true, tapSelected: 3 },
      { snapTo: undefined, landTap: false },
    ],
    [
      'the tapped section arrived at the top',
      { first: 3, last: 4, selected: 0, tapInProgress: true, tapSelected: 3 },
      { snapTo: undefined, landTap: true },
    ],
    [
      'a finished tap does not land again',
      { first: 3, last: 3, tapInProgress: false, tapSelected: 3, selected: 3 },
      { snapTo: undefined, landTap: false },
    ],
  ])('%s', (_label, input, expected) => {
    expect(couplingDecision({ ...base, ...input })).toEqual(expected);
  });
});
