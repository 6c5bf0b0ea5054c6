// One option of the deposit-record filters.

export class FilterItem {
  constructor(
    /** What the filter compares: "0" for all tokens or networks, a coin or chain id, or a status. */
    readonly value: string,
    /** Asset name of the option's icon; the empty text for none. */
    readonly icon: string,
    /** Already translated. */
    readonly title: string,
  ) {}
}
