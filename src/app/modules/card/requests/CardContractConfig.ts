// The card contract's open limit: the opening fee and the smallest opening deposit, in QUSD.

export class CardContractConfig {
  constructor(
    readonly openFee: string,
    readonly minDeposit: string,
  ) {}
}
