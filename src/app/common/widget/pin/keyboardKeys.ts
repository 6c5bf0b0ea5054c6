// The keys of the number pad, in reading order: 1 to 9, a blank cell, 0 and delete.

export type SLKeyboardKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

export const KEYBOARD_LAYOUT: readonly (SLKeyboardKey | 'blank')[] = Object.freeze([
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'blank',
  '0',
  'delete',
]);

/** The pad's height on a screen of that width: four rows of cells twice as wide as high. */
export function keyboardHeight(screenWidth: number): number {
  return (screenWidth / 3 / 2) * 4;
}
