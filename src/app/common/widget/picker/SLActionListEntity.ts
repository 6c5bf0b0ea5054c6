// One action row: an icon, a title, an optional element at its end and the action of a tap.
import type { ReactNode } from 'react';

export class SLActionListEntity {
  constructor(
    /** Asset name of a 30 x 30 icon before the title; the empty text means none. */
    readonly icon: string,
    /** Already translated. */
    readonly title: string,
    /** Shown at the end of the row by the About page; the picker leaves it out. */
    readonly trailing?: ReactNode,
    readonly onTap?: () => void,
    /** The language of the title (BCP 47) where it differs from the page's. */
    readonly lang?: string,
  ) {}
}
