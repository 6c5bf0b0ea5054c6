// The card's secret data (number, CVV, expiry) with the holder's details. It is held in memory
// only while the card-number sheet shows it, and never written anywhere.
import type { JsonMap } from '../../../common/data/TQResultData';
import { cardMap, cardText } from './cardJson';

export class BillingAddress {
  constructor(
    readonly address_line1: string | undefined,
    readonly address_line2: string | undefined,
    readonly city: string | undefined,
    readonly country: string | undefined,
    readonly postal_code: string | undefined,
    readonly state: string | undefined,
  ) {}

  static fromJson(json: JsonMap): BillingAddress {
    const text = (key: string) => cardText(json, key);
    return new BillingAddress(
      text('address_line1'),
      text('address_line2'),
      text('city'),
      text('country'),
      text('postal_code'),
      text('state'),
    );
  }
}

export class CardMyCardInfoEntity {
  constructor(
    readonly card_no: string | undefined,
    readonly cvv: string | undefined,
    readonly exp_year: string | undefined,
    readonly exp_month: string | undefined,
    readonly first_name: string | undefined,
    readonly last_name: string | undefined,
    readonly email: string | undefined,
    readonly billing_address: BillingAddress | undefined,
    readonly phone_code: string | undefined,
    readonly phone: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CardMyCardInfoEntity {
    const text = (key: string) => cardText(json, key);
    const address = cardMap(json, 'billing_address');
    return new CardMyCardInfoEntity(
      text('card_no'),
      text('cvv'),
      text('exp_year'),
      text('exp_month'),
      text('first_name'),
      text('last_name'),
      text('email'),
      address === undefined ? undefined : BillingAddress.fromJson(address),
      text('phone_code'),
      text('phone'),
    );
  }

  /** Never logged: the card's secrets stay out of every text form of the object. */
  toString(): string {
    return 'CardMyCardInfoEntity(…)';
  }
}
