/** What the catalogue knows when the list reports its visible sections. */
export interface CouplingInput {
  /** Index of the first and the last visible section, in list order. */
  first: number;
  last: number;
  selected: number;
  tapSelected: number;
  tapInProgress: boolean;
  /** A snap animation is running. */
  isScrolling: boolean;
}

export interface CouplingDecision {
  /** Snap this section to the top, then highlight it. */
  snapTo: number | undefined;
  /** The jump of a tap has landed: end it and highlight the first visible section. */
  landTap: boolean;
}

/**
 * Couples the tab column with the section list. Two sections sharing the screen snap to the one
 * that is not highlighted (the next one on the way down, the one above on the way back); a tap's
 * jump suspends snapping until the tapped section is at the top.
 */
export function couplingDecision(input: CouplingInput): CouplingDecision {
  const { first, last, selected, tapSelected, tapInProgress, isScrolling } = input;
  const snaps = !isScrolling && !tapInProgress && first !== last;
  return {
    snapTo: snaps ? (first === selected ? last : first) : undefined,
    landTap: tapInProgress && first === tapSelected,
  };
}
