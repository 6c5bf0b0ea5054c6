// The rules of the mnemonic check: three positions drawn at random, the words offered shuffled,
// and the user's picks filling the three slots in turn.

/** An integer from 0 to `bound` - 1, each equally likely. */
export type RandomIndex = (bound: number) => number;

export const ordinaryRandom: RandomIndex = (bound) => Math.floor(Math.random() * bound);

export const VERIFIED_POSITIONS = 3;

/** A shuffled copy of the words (Fisher–Yates). */
export function tqShuffleCharacters(words: readonly string[], random: RandomIndex): string[] {
  const shuffled = [...words];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j] as string, shuffled[i] as string];
  }
  return shuffled;
}

/**
 * Three distinct positions (0-based) in the order drawn. Picks are told apart by their text, so
 * two positions holding the same word could never both be filled: while the mnemonic has three
 * different words, a position whose word was already drawn is drawn again. A mnemonic of fewer
 * than three words yields all its positions rather than drawing for ever.
 */
export function tqGenerateRandomIndices(words: readonly string[], random: RandomIndex): number[] {
  const wanted = Math.min(VERIFIED_POSITIONS, words.length);
  const distinctWords = new Set(words).size >= wanted;
  const indices: number[] = [];
  while (indices.length < wanted) {
    const index = random(words.length);
    if (indices.includes(index)) continue;
    if (distinctWords && indices.some((i) => words[i] === words[index])) continue;
    indices.push(index);
  }
  return indices;
}

export interface VerificationPicks {
  /** Slot (0, 1 or 2) → the word picked for it. */
  readonly selected: ReadonlyMap<number, string>;
  /** The slot the next picked word fills; past the last slot when all are filled. */
  readonly currentIndex: number;
}

export const NO_PICKS: VerificationPicks = Object.freeze({ selected: new Map(), currentIndex: 0 });

/** The next slot after `from` that holds no word (or the position past the last slot). */
export function tqCheckIndex(selected: ReadonlyMap<number, string>, from: number): number {
  let index = from + 1;
  while (selected.has(index)) index += 1;
  return index;
}

/** A tapped word: taken into the current slot when that slot is free and the word is in no slot. */
export function tqSelectItem(picks: VerificationPicks, word: string, slotCount: number): VerificationPicks {
  const { selected, currentIndex } = picks;
  if (currentIndex < 0 || currentIndex >= slotCount || selected.has(currentIndex)) return picks;
  if ([...selected.values()].includes(word)) return picks;
  const next = new Map(selected).set(currentIndex, word);
  return { selected: next, currentIndex: tqCheckIndex(next, currentIndex) };
}

/** A tapped slot becomes the current one and gives back its word. */
export function tapSlot(picks: VerificationPicks, slot: number): VerificationPicks {
  const next = new Map(picks.selected);
  next.delete(slot);
  return { selected: next, currentIndex: slot };
}

/** Whether every picked word is the word at its slot's position of the mnemonic. */
export function picksMatch(
  words: readonly string[],
  positions: readonly number[],
  selected: ReadonlyMap<number, string>,
): boolean {
  return selected.size === positions.length && positions.every((p, slot) => selected.get(slot) === words[p]);
}
