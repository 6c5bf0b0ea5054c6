// The jumps of the card pages' horizontal strips (selling points, question groups).

/** Where a horizontal strip jumps: to an edge, told apart from the last jump by `seq`. */
export interface ScrollJump {
  readonly edge: 'start' | 'end';
  readonly seq: number;
}

/** Choosing the first group chip brings the strip to its start, the third to its end. */
export function groupStripEdge(index: number): ScrollJump['edge'] | undefined {
  if (index === 0) return 'start';
  if (index === 2) return 'end';
  return undefined;
}
