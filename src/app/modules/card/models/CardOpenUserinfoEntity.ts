// The holder data the application form starts from; every key may be absent.
import type { JsonMap } from '../../../common/data/TQResultData';
import { cardText } from './cardJson';

export class CardOpenUserinfoEntity {
  constructor(
    readonly first_name: string | undefined,
    readonly last_name: string | undefined,
    /** Dial code digits without "+". */
    readonly phone_code: string | undefined,
    readonly phone: string | undefined,
    readonly email: string | undefined,
    /** A billing address as JSON object text, or empty. */
    readonly card_address: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CardOpenUserinfoEntity {
    const text = (key: string) => cardText(json, key);
    return new CardOpenUserinfoEntity(
      text('first_name'),
      text('last_name'),
      text('phone_code'),
      text('phone'),
      text('email'),
      text('card_address'),
    );
  }
}
